import { DEMO_OPERATOR_EMAIL } from '../seeds/operators';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import type { TestService } from './service';

export interface ConsoleBrowser {
  /** GET of a console path with this browser's cookies; the page's form token is kept. */
  get(
    path: string,
  ): Promise<{ status: number; body: string; location?: string; cookies: string[] }>;
  /** POST of a form; `_csrf` is the last page's token unless the fields say otherwise. */
  post(
    path: string,
    fields?: Record<string, string>,
  ): Promise<{ status: number; body: string; location?: string; cookies: string[] }>;
  /** POST of a multipart form (files as buffers), the page's token among its fields. */
  postMultipart(
    path: string,
    fields: Record<string, string>,
    files: Record<string, { name: string; type: string; data: Buffer }>,
  ): Promise<{ status: number; body: string; location?: string }>;
  signIn(email: string, password: string, code?: string): Promise<number>;
  token: string;
  cookies: Map<string, string>;
}

/** A browser's cookie jar and form tokens over `inject`, for the console's pages. */
export function consoleBrowser(service: TestService, headers: Record<string, string> = {}) {
  const cookies = new Map<string, string>();
  const keep = (setCookie: string | string[] | undefined) => {
    const list = setCookie === undefined ? [] : Array.isArray(setCookie) ? setCookie : [setCookie];
    for (const line of list) {
      const [pair] = line.split(';');
      const at = (pair ?? '').indexOf('=');
      const name = (pair ?? '').slice(0, at);
      const value = (pair ?? '').slice(at + 1);
      if (value === '' || /expires=thu, 01 jan 1970/i.test(line)) cookies.delete(name);
      else cookies.set(name, value);
    }
    return list;
  };
  /** Keeps the reply's cookies and its page's form token, as a browser would. */
  const read = (response: {
    statusCode: number;
    body: string;
    headers: Record<string, string | string[] | number | undefined>;
  }) => {
    const cookies = keep(response.headers['set-cookie'] as string | string[] | undefined);
    const token = /name="_csrf" value="([^"]+)"/.exec(response.body)?.[1];
    if (token) browser.token = token;
    return {
      status: response.statusCode,
      body: response.body,
      location: response.headers.location as string | undefined,
      cookies,
    };
  };
  const cookieHeader = () => [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  const send = async (path: string, contentType: string, payload: string | Buffer) =>
    read(
      await service.app.inject({
        method: 'POST',
        url: `/operatore${path}`,
        headers: { ...headers, cookie: cookieHeader(), 'content-type': contentType },
        payload,
      }),
    );
  const browser: ConsoleBrowser = {
    token: '',
    cookies,
    get: async (path) => {
      const response = await service.app.inject({
        method: 'GET',
        url: `/operatore${path}`,
        headers: { ...headers, cookie: cookieHeader() },
      });
      return read(response);
    },
    post: async (path, fields = {}) => {
      const form = new URLSearchParams({ _csrf: browser.token, ...fields });
      for (const [key, value] of Object.entries(fields)) if (value === '\u0000') form.delete(key);
      return send(path, 'application/x-www-form-urlencoded', form.toString());
    },
    postMultipart: async (path, fields, files) => {
      // Encoded by the platform's own FormData, as a browser would.
      const form = new FormData();
      for (const [name, value] of Object.entries({ _csrf: browser.token, ...fields })) {
        form.append(name, value);
      }
      for (const [name, file] of Object.entries(files)) {
        form.append(name, new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
      }
      const encoded = new Response(form);
      return send(
        path,
        encoded.headers.get('content-type')!,
        Buffer.from(await encoded.arrayBuffer()),
      );
    },
    signIn: async (email, password, code = '') => {
      await browser.get('/accedi');
      const response = await browser.post('/accedi', { email, password, codice: code });
      return response.status;
    },
  };
  return browser;
}

/** A field left out of a form (the default token included). */
export const OMIT = '\u0000';

/** A browser signed in to the service's console as the demo manager. */
export async function demoManager(service: TestService): Promise<ConsoleBrowser> {
  const browser = consoleBrowser(service);
  await browser.signIn(DEMO_OPERATOR_EMAIL, DEFAULT_DEMO_PASSWORD);
  return browser;
}
