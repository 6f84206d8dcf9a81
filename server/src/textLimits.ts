/**
 * The longest text, in characters, that the service stores in each kind of field. Every text
 * that reaches the database is checked (`fitsLimit`, the endpoint refuses it) or cut (`cutToLimit`).
 */
export const TEXT_LIMITS = {
  /** First name or surname. */
  name: 50,
  username: 30,
  email: 254,
  password: 1024,
  address: 200,
  town: 100,
  postcode: 15,
} as const;

/** Characters as people count them: a letter outside the BMP (an emoji) counts once. */
const length = (text: string) => [...text].length;

/** Whether a text is at most `max` characters long; a longer one is refused. */
export function fitsLimit(text: string, max: number): boolean {
  return length(text) <= max;
}

/** The text without blanks around it, cut to `max` characters (never half a character). */
export function cutToLimit(text: string, max: number): string {
  const trimmed = text.trim();
  return length(trimmed) <= max ? trimmed : [...trimmed].slice(0, max).join('').trimEnd();
}

/**
 * Control characters (C0, DEL, C1) and the bidirectional marks, embeddings, overrides and
 * isolates: in a text shown to other users or printed on a page they could hide or reorder
 * what is shown ("‮" turns "gpj.exe" around), so such a text is refused.
 */
const UNSAFE_IN_SHOWN_TEXT =
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export function isShownTextSafe(text: string): boolean {
  return !UNSAFE_IN_SHOWN_TEXT.test(text);
}

/** A text that is shown to others or printed on a page: within its limit, and safe to show. */
export function fitsShownText(text: string, max: number): boolean {
  return fitsLimit(text, max) && isShownTextSafe(text);
}
