import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';

export function DialogTitle({ children }: { children: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={[styles.title, { fontSize: getFontSize(21) }]}>
      {children}
    </Text>
  );
}

export function DialogBody({ children }: { children: ReactNode }) {
  return <Text style={[styles.body, { fontSize: getFontSize(16) }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  body: { color: '#333', textAlign: 'center', lineHeight: 23 },
});
