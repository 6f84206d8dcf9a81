import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

/**
 * SHA-256 of the text's UTF-8 bytes, in lower-case hex: the system's implementation on phones,
 * Web Crypto in the browser (expo-crypto serves both).
 */
export function sha256Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
}
