/*
 * Draws the count and the goal side by side on one text baseline, with a caption below; it keeps
 * no state and shows whatever figure its caller passes.
 */
import { StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { HEAVY_FONT } from '../platform/fonts';
import { GOAL } from './homeBlocks';
import { AppText } from '../core/ui/AppText';

/** The right answers towards the goal of 50, in very large type. */
export function ProgressCounter({ risposteEsatte }: { risposteEsatte: number | undefined }) {
  // `??` blanks a missing count but not a zero: undefined leaves just "/50" on screen, while 0
  // reads "0/50".
  return (
    <View style={styles.block}>
      <View style={styles.figures}>
        <AppText size={96} style={styles.count}>
          {risposteEsatte ?? ''}
        </AppText>
        <AppText size={34} style={styles.goal}>{`/${GOAL}`}</AppText>
      </View>
      <AppText size={16} style={styles.caption}>
        Risposte esatte
      </AppText>
    </View>
  );
}

/**
 * Baseline alignment makes the size 34 goal stand on the same line as the size 96 count.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 12 },
  figures: { flexDirection: 'row', alignItems: 'baseline' },
  count: { fontFamily: HEAVY_FONT, color: colours.white },
  goal: { fontFamily: HEAVY_FONT, color: 'rgba(255,255,255,0.75)', marginLeft: 4 },
  caption: { color: colours.white, fontWeight: '600', letterSpacing: 0.5 },
});
