import type { Schema } from './schema';

/** One endpoint of the protocol: how it is asked for and what it answers. */
export interface Endpoint {
  method: 'GET' | 'POST';
  /** The whole path, as the app asks for it. */
  path: string;
  /** The query keys the app sends; every value arrives as text. */
  query: readonly string[];
  /** The JSON reply (status 200), or 'page' for any other reply (an HTML page, a script, text). */
  reply: Schema | 'page';
  /** One line for the protocol reference. */
  summary: string;
  /**
   * Whether the endpoint acts for a signed-in user and needs the user's credential; carried into
   * the route's `config.auth`, where the credential check reads it.
   */
  auth?: boolean;
}

/** A subsystem's part of the protocol table, keyed by the names the app gives its endpoints. */
export type EndpointTable = Record<string, Endpoint>;

/** Keeps the keys of a table literal while checking each entry. */
export const endpoints = <T extends EndpointTable>(table: T): T => table;

export const API = '/app/api/';
