import { Linking } from 'react-native';

/** Opens an address with the platform's link opener; a failure changes nothing. */
export function openLink(url: string): void {
  if (!url) return;
  Linking.openURL(url).catch(() => undefined);
}
