/*
 * Gives dialog headings and body text one shared look: both components wrap AppText with a fixed
 * size and a centred style, and the title also carries the header role for screen readers.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colours } from '../core/ui/colours';
import { AppText } from '../core/ui/AppText';

export function DialogTitle({ children }: { children: ReactNode }) {
  return (
    <AppText accessibilityRole="header" size={21} style={styles.title}>
      {children}
    </AppText>
  );
}

export function DialogBody({ children }: { children: ReactNode }) {
  return (
    <AppText size={16} style={styles.body}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  body: { color: colours.text, textAlign: 'center', lineHeight: 23 },
});
