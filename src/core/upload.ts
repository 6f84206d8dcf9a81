import { appendFilePart } from '../platform/formFile';
import type { UploadFile } from '../platform/formFile.types';
import { buildUrl, readJson, type QueryPairs, type ReplyReader } from './api';
import { config } from './config';
import type { EndpointPath } from './endpoints';
import { noReply, type Outcome } from './outcome';
import { authorizationHeader } from './sessionSecret';

/** A picture from a phone's camera may take several times as long to send as a plain request. */
const UPLOAD_TIME_FACTOR = 4;

/**
 * The one request that is not a GET: a multipart POST of one file part under `fieldName`,
 * with the query pairs on the address like every other request. Like them it never throws
 * and ends as no reply when the service cannot be reached, is silent or answers no JSON.
 */
export async function upload<T extends object, R extends object>(
  path: EndpointPath,
  pairs: QueryPairs,
  part: { fieldName: string; file: UploadFile },
  read: ReplyReader<T, R>,
): Promise<Outcome<T, R>> {
  // Taken now, so that a log-out while the picture is read leaves the upload its secret.
  const headers = authorizationHeader();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs * UPLOAD_TIME_FACTOR);
  try {
    const form = new FormData();
    await appendFilePart(form, part.fieldName, part.file);
    const response = await fetch(buildUrl(path, pairs), {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    });
    const result = await readJson(response);
    return result.ok ? read(result.body) : noReply;
  } catch {
    return noReply;
  } finally {
    clearTimeout(timer);
  }
}
