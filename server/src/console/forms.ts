import type { FastifyRequest } from 'fastify';

/** A form field as sent, or the empty text: a missing, repeated or odd field never throws. */
export function field(request: FastifyRequest, name: string): string {
  const body = request.body;
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export function queryText(request: FastifyRequest, name: string): string {
  const query = request.query;
  if (query === null || typeof query !== 'object') return '';
  const value = (query as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** A positive whole number in digits, else null. */
export function wholeId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value > 0 ? value : null;
}

export function paramId(request: FastifyRequest): number | null {
  const params = request.params as Record<string, unknown> | undefined;
  return wholeId(typeof params?.id === 'string' ? params.id : '');
}

/** Only a path inside the console is followed after sign-in (no open redirect). */
export function safeReturnPath(path: string, prefix: string): string {
  return path.startsWith(`${prefix}/`) && !path.startsWith('//') && !/[\\\r\n]/.test(path)
    ? path
    : prefix;
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** "25/12/26, 21:35" in the service's zone. */
export function dateTimeIn(timeZone: string, ms: number): string {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('it-IT', { dateStyle: 'short', timeStyle: 'short', timeZone });
    formats.set(timeZone, format);
  }
  return format.format(new Date(ms));
}
