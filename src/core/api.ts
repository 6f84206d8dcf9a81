import { appendFilePart, type UploadFile } from '../platform/formFile';
import { config } from './config';

/**
 * The service client. Every request is a GET of a path on the service origin with the
 * query pairs in the caller's order. A request never throws into a view: the caller gets
 * either the parsed body (which may be JSON null) or "no reply", on which its step ends.
 */

export type QueryValue = string | number | boolean | null | undefined;
export type QueryPairs = readonly (readonly [string, QueryValue])[];

export type ApiResult = { ok: true; body: unknown } | { ok: false; error: Error };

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

async function readJson(response: Response): Promise<ApiResult> {
  // The body is read as JSON whatever the HTTP status.
  const text = await response.text();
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

export async function getJson(path: string, pairs: QueryPairs = []): Promise<ApiResult> {
  try {
    return await readJson(await fetch(buildUrl(path, pairs)));
  } catch (error) {
    return { ok: false, error: toError(error) };
  }
}

/** Multipart POST with one file part, for the avatar upload. */
export async function uploadFile(
  path: string,
  pairs: QueryPairs,
  fieldName: string,
  file: UploadFile,
): Promise<ApiResult> {
  try {
    const form = new FormData();
    await appendFilePart(form, fieldName, file);
    return await readJson(await fetch(buildUrl(path, pairs), { method: 'POST', body: form }));
  } catch (error) {
    return { ok: false, error: toError(error) };
  }
}

/** The reply body when there was one, else undefined: for steps that simply end. */
export function replyOf(result: ApiResult): unknown {
  return result.ok ? result.body : undefined;
}
