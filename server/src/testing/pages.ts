/*
 * Lets tests use HTML pages as a browser does, through Fastify's inject and so without a network
 * port. The body from getPage can go to formOf, whose fields, edited by the test, can go back
 * through postForm.
 */
import type { FastifyInstance } from 'fastify';

import { queryString } from './service';

export interface Page {
  status: number;
  body: string;
  headers: Record<string, unknown>;
}

export async function getPage(
  app: FastifyInstance,
  path: string,
  query: Record<string, string | number>,
): Promise<Page> {
  const response = await app.inject({ method: 'GET', url: path + queryString(query) });
  return { status: response.statusCode, body: response.body, headers: response.headers };
}

/** A page's form sent as a browser sends it. */
export async function postForm(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string>,
): Promise<Page> {
  const response = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, body: response.body, headers: response.headers };
}

/** The form of a rendered page as its fields (radio buttons left to the test). */
export function formOf(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // The ampersand is decoded last so that text is decoded once: &amp;lt; ends as &lt; and not as a
  // bare angle bracket.
  const unescape = (text: string) =>
    text
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  // Select and textarea values are left out. A checkbox is taken whether ticked or not, and of two
  // inputs sharing a name the last wins.
  for (const [input] of body.matchAll(/<input\b[^>]*>/g)) {
    if (/type="radio"/.test(input)) continue;
    const name = /name="([^"]*)"/.exec(input)?.[1];
    const value = /value="([^"]*)"/.exec(input)?.[1] ?? '';
    if (name) fields[name] = unescape(value);
  }
  return fields;
}
