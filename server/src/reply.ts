import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { Settings } from './settings';

export const API_PREFIX = '/app/api/';

/** Loose reading of query values: a missing or odd value gives a neutral result, never a throw. */
export class QueryValues {
  private readonly values: Record<string, unknown>;

  constructor(query: unknown) {
    this.values =
      query !== null && typeof query === 'object' ? (query as Record<string, unknown>) : {};
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, key);
  }

  /** The value as sent (the first one when the key is repeated), or the empty text. */
  text(key: string): string {
    const value = this.has(key) ? this.values[key] : undefined;
    const first = Array.isArray(value) ? value[0] : value;
    return typeof first === 'string' ? first : '';
  }

  /** A positive whole number written in digits (blanks around allowed), otherwise null. */
  id(key: string): number | null {
    const text = this.text(key).trim();
    if (!/^\d{1,15}$/.test(text)) return null;
    const value = Number(text);
    return value > 0 ? value : null;
  }
}

export type ApiResult = object | null;

const NO_REPLY = Symbol('no reply');

/** A handler's answer for "try again shortly": status 503, which the app takes as no reply. */
export const noReply = () => ({ [NO_REPLY]: true });

export const isNoReply = (body: ApiResult): boolean => body !== null && NO_REPLY in body;

export function sendUnavailable(reply: FastifyReply): FastifyReply {
  return sendJson(reply.status(503).header('Retry-After', '1'), refused());
}

// PostgreSQL's connection and shutdown classes, a pool that cannot connect, SQLite busy or
// failing to read or write: the database is away for a moment, the request may be sent again.
const DATABASE_AWAY_CODES =
  /^(08|57P0[1-3]|53300|ECONNREFUSED|ECONNRESET|EPIPE|ETIMEDOUT|SQLITE_(BUSY|IOERR|LOCKED))/;
const DATABASE_AWAY_MESSAGES =
  /Connection terminated|not queryable|timeout exceeded when trying to connect|Connection ended|the database system is (starting up|shutting down)/i;

/** Whether an error means the database could not be reached, rather than a fault of the request. */
export function isDatabaseAway(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && DATABASE_AWAY_CODES.test(code)) return true;
  if (error instanceof AggregateError) return error.errors.some(isDatabaseAway);
  return typeof message === 'string' && DATABASE_AWAY_MESSAGES.test(message);
}

export function sendJson(reply: FastifyReply, body: ApiResult): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export const refused = (errore?: string) => (errore ? { stato: 'no', errore } : { stato: 'no' });

export const flag = (value: unknown): 0 | 1 => (value ? 1 : 0);

/** The origin that picture addresses are built on: the setting, else the request's own. */
export function publicOrigin(request: FastifyRequest, settings: Settings): string {
  return settings.publicOrigin ?? `${request.protocol}://${request.host}`;
}

/** An absolute address for a stored path; the empty text stays empty (no picture). */
export function absoluteAddress(origin: string, path: string): string {
  if (path === '') return '';
  return /^https?:\/\//.test(path) ? path : origin + path;
}

/**
 * The key of a row in a list shown to other users (subscribers, rankings): its place in the
 * list, never an account id.
 */
export const listKey = (index: number): string => `r${index + 1}`;

/** A user's avatar in the live lists: its absolute address, or the text "0" for none. */
export function avatarOrZero(origin: string, path: string): string {
  return path === '' ? '0' : absoluteAddress(origin, path);
}

/**
 * API paths never answer a 500: a failure inside a handler, or a request its schema refuses,
 * is logged and answered with {"stato":"no"} and status 200, which the app treats as a refusal;
 * while the database cannot be reached, with status 503 instead, which the app treats as no
 * reply (nothing was done).
 */
export const errorReplies = fastifyPlugin(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error, request, reply) => {
      const away = isDatabaseAway(error);
      if (away) request.log.warn({ err: error }, 'database unavailable');
      else if ((error as { validation?: unknown }).validation) {
        request.log.warn({ err: error }, 'request refused by its schema');
      } else request.log.error({ err: error }, 'request failed');
      if (request.url.startsWith(API_PREFIX)) {
        return away ? sendUnavailable(reply) : sendJson(reply.status(200), refused());
      }
      const status = (error as { statusCode?: number }).statusCode ?? 500;
      return reply
        .status(status >= 400 ? status : 500)
        .type('text/plain; charset=utf-8')
        .send('Errore');
    });
  },
  { name: 'error-replies' },
);
