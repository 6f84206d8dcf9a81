import { createHash, randomBytes } from 'node:crypto';

/** 256 random bits from the platform's secure source, as URL-safe text (43 characters). */
export const newSecret = (): string => randomBytes(32).toString('base64url');

/** What the database keeps of a secret: a random secret needs no salt or slow hash. */
export const hashSecret = (secret: string): string =>
  createHash('sha256').update(secret).digest('base64url');

const SECRET_FORMAT = /^[A-Za-z0-9_-]{43}$/;

/** A text that could be one of our secrets; anything else is not even looked up. */
export const isSecretShaped = (value: string): boolean => SECRET_FORMAT.test(value);
