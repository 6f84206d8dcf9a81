const SYMBOLS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` characters, each drawn independently and uniformly from letters and digits. */
export function generateRandomString(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < length; i += 1) {
    text += SYMBOLS[Math.floor(random() * SYMBOLS.length)] ?? SYMBOLS[0];
  }
  return text;
}

/**
 * A countdown token unlike the previous one: only a change restarts the countdown, and
 * one draw in 62³ would otherwise repeat it and leave the countdown stopped.
 */
export function freshToken(previous: string, random: () => number = Math.random): string {
  let token = generateRandomString(3, random);
  while (token === previous) token = generateRandomString(3, random);
  return token;
}
