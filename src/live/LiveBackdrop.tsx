/*
 * Fills its parent with a looping animation that ignores touches, so controls drawn over it still
 * work.
 */
import { StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { Animation } from '../platform/Animation';

const background = require('../../assets/animations/live-background.json');

/** The looping full-screen backdrop behind the waiting room and the questions. */
export function LiveBackdrop() {
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <Animation source={background} loop style={styles.fill} />
    </View>
  );
}

/**
 * Shared by the container and the animation; "as const" keeps 'absolute' a literal type, which the
 * style types require.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  backdrop: { ...fill, backgroundColor: colours.navy, overflow: 'hidden' },
  fill,
});
