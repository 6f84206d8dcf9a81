/**
 * The e-mail format, checked by one left-to-right scan so that the time grows with the
 * length of the text whatever it holds. (The usual regular expression for this format,
 * with nested optional separators, backtracks exponentially on inputs such as a long run
 * of letters followed by "!".)
 *
 * Valid: name "@" domain endings, where name and domain are runs of word characters
 * (A-Z, a-z, 0-9, "_") joined by single "." or "-", and endings are one or more "." and
 * at least two word characters. Nothing may stand before or after.
 */

const enum Kind {
  Word,
  Separator,
  At,
  Other,
}

function kindOf(code: number): Kind {
  if (
    (code >= 48 && code <= 57) ||
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    code === 95
  ) {
    return Kind.Word;
  }
  if (code === 46 || code === 45) return Kind.Separator;
  return code === 64 ? Kind.At : Kind.Other;
}

export function isValidEmail(text: string): boolean {
  let seenAt = false;
  let runLength = 0; // word characters since the last separator or "@"
  let runsAfterAt = 0;
  let lastSeparatorAfterAt = 0; // char code of the last separator after "@", 0 when none
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const kind = kindOf(code);
    if (kind === Kind.Word) {
      if (runLength === 0 && seenAt) runsAfterAt++;
      runLength++;
      continue;
    }
    if (kind === Kind.Other || runLength === 0) return false; // bad character, or two in a row
    if (kind === Kind.At) {
      if (seenAt) return false;
      seenAt = true;
    } else if (seenAt) {
      lastSeparatorAfterAt = code;
    }
    runLength = 0;
  }
  // The last run after "@" is the final ending: it follows a "." and has two or more
  // characters, and at least one run (the domain) stands before it.
  return seenAt && lastSeparatorAfterAt === 46 && runLength >= 2 && runsAfterAt >= 2;
}
