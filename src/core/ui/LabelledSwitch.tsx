import type { ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { colours, spacing } from './colours';

type LabelledSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch means, for screen readers (the visible lines may hold links). */
  accessibilityLabel: string;
  /** The lines beside the switch. */
  children: ReactNode;
};

/** A switch with its lines beside it. */
export function LabelledSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  children,
}: LabelledSwitchProps) {
  return (
    <View style={styles.row}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={accessibilityLabel}
        trackColor={{ false: colours.control, true: colours.orange }}
        thumbColor={colours.white}
      />
      <View style={styles.label}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  label: { flex: 1 },
});
