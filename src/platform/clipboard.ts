import { setStringAsync } from 'expo-clipboard';

/** Puts the text on the clipboard (the system's on phones, the browser's on the web). */
export async function copyText(text: string): Promise<boolean> {
  return setStringAsync(text).catch(() => false);
}
