import { config } from './config';
import type { EndpointPath } from './endpoints';
import { noReply, type NoReply, type Ok, type Refused } from './outcome';
import { authorizationHeader } from './sessionSecret';

/**
 * The service client. Every request is a GET of a path on the service origin with the
 * query pairs in the caller's order. A request never throws into a view: it ends with the
 * parsed body (which may be JSON null) or "no reply" (no connection, no answer within
 * `config.requestTimeoutMs`, status 503, or a body that is not JSON).
 */

export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = readonly (readonly [string, QueryValue])[];

export type ApiResult = { ok: true; body: unknown } | { ok: false; error: Error };

/** Reads a reply body into what the caller needs: done (`ok`) or refused. */
export type ReplyReader<T extends object, R extends object> = (body: unknown) => Ok<T> | Refused<R>;

function queryValue(value: QueryValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Origin + path + "?" + key=value pairs joined by "&". Values are percent-encoded so that
 * "&", "=", "#" or a blank typed by the user cannot change what the request says; a
 * standard server decodes them back to exactly what was typed.
 */
export function buildUrl(path: string, pairs: QueryPairs = [], origin = config.serviceOrigin) {
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(queryValue(value))}`);
  return origin + path + (query.length ? `?${query.join('&')}` : '');
}

/** The service's "try again shortly": nothing was done, so it is no reply, not a refusal. */
const UNAVAILABLE = 503;

export async function readJson(response: Response): Promise<ApiResult> {
  // The body is read as JSON whatever the HTTP status, but for 503.
  const text = await response.text();
  if (response.status === UNAVAILABLE) {
    return { ok: false, error: new Error('Il servizio non è disponibile (503)') };
  }
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return {
      ok: false,
      error: new Error(`La risposta del servizio non è valida (${response.status})`),
    };
  }
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * One GET, ended after `timeoutMs` (headers and body together) so that a service that
 * never answers cannot keep a screen waiting. It carries the session's credential when the
 * service gave one at login.
 */
export async function getJson(
  path: string,
  pairs: QueryPairs = [],
  timeoutMs = config.requestTimeoutMs,
): Promise<ApiResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(buildUrl(path, pairs), {
      headers: authorizationHeader(),
      signal: controller.signal,
    });
    return await readJson(response);
  } catch (error) {
    return { ok: false, error: toError(error) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A request and the reader of its reply: every request of the app goes through here, so
 * its caller gets one typed outcome (what the reader gives, or no reply), never a thrown
 * error. The outcome's type is the reader's own, so a reader that never refuses gives a
 * request that ends only with "ok" or no reply.
 */
export async function request<Reply extends Ok<object> | Refused<object>>(
  path: EndpointPath,
  pairs: QueryPairs,
  read: (body: unknown) => Reply,
): Promise<Reply | NoReply> {
  const result = await getJson(path, pairs);
  return result.ok ? read(result.body) : noReply;
}
