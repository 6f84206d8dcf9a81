import { deleteSecret, getSecret, setSecret } from '../platform/secureStore';

/** Where the session's secret is kept, beside the stored login (secure storage on phones). */
export const SECRET_KEY = 'sessione';

// Kept in memory, so that a request neither waits for the keychain nor changes when it is
// sent. It is read from the secure store by the stored-login check, the first step of every
// start, and changed only through the functions below, which write both.
let held: string | null = null;

/** Reads the stored secret, as the stored-login check does before it asks the service. */
export async function reloadSessionSecret(): Promise<string | null> {
  held = await getSecret(SECRET_KEY).catch(() => null);
  return held;
}

/** The secret of the stored login, or null when the service gave none (or none is stored). */
export const sessionSecret = (): string | null => held;

/**
 * Keeps the secret a login has just given; an empty one (a service that issues none) clears
 * any earlier secret, so that no header is sent. A failed write leaves it in memory only.
 */
export async function keepSessionSecret(secret: string): Promise<void> {
  held = secret === '' ? null : secret;
  await (secret === '' ? deleteSecret(SECRET_KEY) : setSecret(SECRET_KEY, secret)).catch(
    () => undefined,
  );
}

/** Forgets the secret of a log-out, unless a new login has replaced it meanwhile. */
export async function forgetSessionSecret(secret: string): Promise<void> {
  if (held === secret) await keepSessionSecret('');
}

/** The `Authorization` header of a request: present only while a secret is held. */
export function authorizationHeader(): Record<string, string> {
  return held === null ? {} : { Authorization: `Bearer ${held}` };
}
