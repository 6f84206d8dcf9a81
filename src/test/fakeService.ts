import type { EndpointPath } from '../core/endpoints';

/**
 * A small fake of the back-end service for screen tests: it answers fetch by path (an
 * entry of `endpoints`) and records every request with its query pairs in the order they
 * were sent. A path without an answer gets a 404 with the body null.
 */

/** The connection fails at once. */
export const NO_REPLY = Symbol('no reply');
/** The service never answers: only the request's own time-out (its abort signal) ends it. */
export const SILENT = () => new Promise<never>(() => undefined);
export const notJson = (text = '<html>Errore interno</html>') => ({ [NOT_JSON]: text });
const NOT_JSON = Symbol('not json');
/** The service is there but cannot serve for a moment (its database away): 503 and a refusal. */
export const unavailable = () => ({ [UNAVAILABLE]: true });
const UNAVAILABLE = Symbol('unavailable');

export type SentRequest = {
  path: string;
  pairs: [string, string][];
  url: string;
  method: string;
  /** The `Authorization` header as sent, or null. */
  authorization: string | null;
};
export type Handler = (query: Record<string, string>, request: SentRequest) => unknown;

function parse(url: string, init?: RequestInit): SentRequest {
  const parsed = new URL(url);
  const pairs = [...parsed.searchParams.entries()];
  const authorization = new Headers(init?.headers).get('authorization');
  return { path: parsed.pathname, pairs, url, method: init?.method ?? 'GET', authorization };
}

function bodyText(body: unknown): string {
  if (typeof body === 'object' && body !== null && NOT_JSON in body) {
    return String((body as Record<symbol, unknown>)[NOT_JSON]);
  }
  return JSON.stringify(body === undefined ? null : body);
}

export type Routes = Partial<Record<EndpointPath, Handler | unknown>>;

export function installFakeService(routes: Routes = {}) {
  const handlers = new Map<string, Handler | unknown>(Object.entries(routes));
  const requests: SentRequest[] = [];

  const answer = async (request: SentRequest) => {
    const handler = handlers.get(request.path);
    if (handler === undefined) return { status: 404, text: async () => 'null' };
    const body =
      typeof handler === 'function'
        ? await (handler as Handler)(Object.fromEntries(request.pairs), request)
        : handler;
    if (body === NO_REPLY) throw new TypeError('Network request failed');
    if (typeof body === 'object' && body !== null && UNAVAILABLE in body) {
      return { status: 503, text: async () => '{"stato":"no"}' };
    }
    return { status: 200, text: async () => bodyText(body) };
  };

  const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
    const request = parse(String(input), init);
    requests.push(request);
    const signal = init?.signal;
    if (!signal) return answer(request);
    // Like fetch, an abort ends the request at once, whatever the handler is doing.
    const aborted = new Promise<never>((_, reject) => {
      const fail = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      if (signal.aborted) fail();
      else signal.addEventListener('abort', fail);
    });
    return Promise.race([answer(request), aborted]);
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    /** Sets or replaces the answer for a path: a fixed body or a handler. */
    on(path: EndpointPath, handler: Handler | unknown) {
      handlers.set(path, handler);
    },
    /** The requests sent to a path, in order. */
    sent(path: EndpointPath) {
      return requests.filter((r) => r.path === path);
    },
  };
}
