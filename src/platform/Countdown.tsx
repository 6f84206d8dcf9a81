import { Fragment, useEffect, useEffectEvent, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { designedSize } from './fontScale';
import { countdownGroups, msToNextChange } from './countdownTime';

export { deadlineFor } from './countdownTime';

export type CountdownLabels = readonly [string, string, string, string];

export type CountdownProps = {
  /**
   * The instant it reaches zero, set once when the countdown (re)starts (`deadlineFor`), so
   * that every copy shows the same time. Without one it shows zeros and never ends.
   */
  deadline: number | undefined;
  /** Called once when the deadline is reached, at once if it has already passed. */
  onEnd: () => void;
  /** Unit names under the four groups (days, hours, minutes, seconds). */
  labels?: CountdownLabels;
  style?: StyleProp<ViewStyle>;
  digitStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * Days, hours, minutes and seconds left, as two-digit groups separated by colons. A new
 * deadline starts it again; a deadline already passed ends it at once.
 */
export function Countdown({
  deadline,
  onEnd,
  labels,
  style,
  digitStyle,
  labelStyle,
}: CountdownProps) {
  const [now, setNow] = useState(Date.now);
  const end = useEffectEvent(onEnd);

  useEffect(() => {
    if (deadline === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const time = Date.now();
      setNow(time);
      if (time >= deadline) end();
      else timer = setTimeout(tick, msToNextChange(deadline, time));
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);

  const { days, hours, minutes, seconds } = countdownGroups(deadline, now);
  const groups = [days, hours, minutes, seconds];
  const spoken = groups.join(':');

  if (!labels) {
    return (
      <View style={style} accessible accessibilityRole="timer" accessibilityLabel={spoken}>
        <Text style={[styles.digits, digitStyle]}>{spoken}</Text>
      </View>
    );
  }
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="timer"
      accessibilityLabel={spoken}
    >
      {groups.map((group, index) => (
        <Fragment key={labels[index]}>
          {index > 0 ? <Text style={[styles.digits, digitStyle]}>:</Text> : null}
          <View style={styles.group}>
            <Text style={[styles.digits, digitStyle]}>{group}</Text>
            <Text style={[styles.label, { fontSize: designedSize(11) }, labelStyle]}>
              {labels[index]}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  group: { alignItems: 'center', minWidth: 44 },
  digits: { fontVariant: ['tabular-nums'], fontWeight: '700' },
  label: { marginTop: 2 },
});
