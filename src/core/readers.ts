/**
 * Loose readers for service replies. The service sends counts and flags as numbers or
 * texts and may send null or the wrong type anywhere; every screen reads through these
 * so that no reply shape can crash a view.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field of an object reply, or undefined when the reply is not an object. */
export function field(reply: unknown, key: string): unknown {
  return isObject(reply) ? reply[key] : undefined;
}

/** A text as shown: numbers become their decimal form, anything else the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number from a number or a numeric text; undefined when there is none. */
export function readInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? Math.trunc(n) : undefined;
  }
  return undefined;
}

/** A number (not cut to a whole one) from a number or a numeric text. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** "Equals 1", with the text "1" equal to 1. */
export function isOne(value: unknown): boolean {
  return readInt(value) === 1;
}

/** A flag is set unless it is 0, the empty text, null, false or missing. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  const n = readNumber(value);
  return n === undefined ? true : n !== 0;
}

/** A list, or the empty list for anything else. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of texts; entries that are not texts or numbers become the empty text. */
export function readTextList(value: unknown): string[] {
  return readList(value).map(readText);
}
