import type { FastifyError, FastifyServerOptions } from 'fastify';

/**
 * The only query key logged with its value: the user id, digits as the app sends it. Every other
 * value (e-mail, phone, names, address, tax code, passwords, SMS codes) stays out of the log.
 */
const LOGGED_KEY = 'id';
const LOGGED_ID = /^\d{1,20}$/;

function decoded(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The path of a request URL and its ids, e.g. "/x?id=1"; the rest of the query is left out. */
export function loggedUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const ids = url
    .slice(mark + 1)
    .split('&')
    .filter((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return false;
      return (
        decoded(pair.slice(0, equals)) === LOGGED_KEY &&
        LOGGED_ID.test(decoded(pair.slice(equals + 1)))
      );
    });
  const path = url.slice(0, mark);
  return ids.length > 0 ? `${path}?${ids.join('&')}` : path;
}

interface LoggedRequest {
  method: string;
  url: string;
  host?: string;
  ip?: string;
}

export interface LogOptions {
  level?: string;
  /** Where the lines go (a test passes a stream that keeps them); stdout by default. */
  stream?: { write(line: string): void };
}

/** Fastify logger options whose request lines carry the path and ids only. */
export function loggerOptions(options: LogOptions): FastifyServerOptions['logger'] {
  return {
    level: options.level ?? 'info',
    ...(options.stream ? { stream: options.stream } : {}),
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
      // The database driver's own fields (e.g. a unique key's values) stay out.
      err: (error: FastifyError) => ({
        type: error.name,
        message: error.message,
        stack: error.stack ?? '',
        code: error.code,
        statusCode: error.statusCode,
      }),
    },
  };
}
