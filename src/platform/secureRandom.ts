import { getRandomValues } from 'expo-crypto';

/**
 * Fills the array from the platform's cryptographically secure generator (the system's
 * generator on phones, `crypto.getRandomValues` in the browser).
 */
export function fillSecureRandom(array: Uint16Array): void {
  getRandomValues(array);
}
