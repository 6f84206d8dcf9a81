import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../core/ui/AppText';
import { TextLink } from '../core/ui/Button';

type CollapsibleTextProps = {
  text: string;
  lines: number;
  /** The designed text size. */
  size: number;
  style?: StyleProp<TextStyle>;
};

/**
 * A text cut to a number of lines, with "Leggi di più" under it when it is longer; shown
 * whole, it ends with "Riduci". Whether it is longer is measured: a hidden copy of the
 * whole text is laid out beside the cut one.
 */
export function CollapsibleText({ text, lines, size, style }: CollapsibleTextProps) {
  const [whole, setWhole] = useState(false);
  const [cutHeight, setCutHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const longer = fullHeight > cutHeight + 1;

  if (whole) {
    return (
      <AppText size={size} style={style}>
        {`${text} `}
        <TextLink title="Riduci" onPress={() => setWhole(false)} />
      </AppText>
    );
  }
  return (
    <View>
      <AppText
        size={size}
        style={style}
        numberOfLines={lines}
        onLayout={(e) => setCutHeight(e.nativeEvent.layout.height)}
      >
        {text}
      </AppText>
      <AppText
        size={size}
        style={[style, styles.measure]}
        onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {text}
      </AppText>
      {longer ? (
        <TextLink title="Leggi di più" onPress={() => setWhole(true)} style={styles.more} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  more: { marginTop: 4, alignSelf: 'flex-start' },
});
