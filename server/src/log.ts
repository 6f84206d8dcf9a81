import type { FastifyServerOptions } from 'fastify';

/** Query keys whose values are passwords or SMS codes: never written to the log. */
const SECRET_KEYS = new Set(['pass', 'newpass', 'temp']);

function decodedKey(rawKey: string): string {
  try {
    return decodeURIComponent(rawKey.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return rawKey.toLowerCase();
  }
}

/** The URL with the values of secret query keys replaced, e.g. "/x?pass=[hidden]&id=1". */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const pairs = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? pair : pair.slice(0, equals);
      return SECRET_KEYS.has(decodedKey(key)) ? `${key}=[hidden]` : pair;
    });
  return `${url.slice(0, mark)}?${pairs.join('&')}`;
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

/** Fastify logger options whose request lines carry a redacted URL. */
export function loggerOptions(options: LogOptions): FastifyServerOptions['logger'] {
  return {
    level: options.level ?? 'info',
    ...(options.stream ? { stream: options.stream } : {}),
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
