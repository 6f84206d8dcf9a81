import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareContent, ShareModule, ShareResult } from './share.types';

// A user who closes the browser's share sheet makes it reject with this name.
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

async function copyMessage(message: string): Promise<ShareResult> {
  try {
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * Opens the share sheet. Where there is none (react-native-web rejects when the browser has
 * no `navigator.share`, and so does a browser that refuses it), the message goes to the
 * clipboard instead.
 */
export const shareContent = (async ({ title, message, url, subject }: ShareContent) => {
  try {
    await Share.share({ title, message, url }, { subject, dialogTitle: title });
    return 'shared';
  } catch (error) {
    return isDismissal(error) ? 'shared' : copyMessage(message);
  }
}) satisfies ShareModule['shareContent'];
