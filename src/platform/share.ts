import { Share } from 'react-native';

export type ShareContent = { title: string; message: string; url: string; subject: string };

/** Opens the share sheet; its result is not used and a cancel changes nothing. */
export function shareContent({ title, message, url, subject }: ShareContent): void {
  Share.share({ title, message, url }, { subject, dialogTitle: title }).catch(() => undefined);
}
