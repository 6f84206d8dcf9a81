import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { HEAVY_FONT } from '../platform/fonts';
import { GOAL } from './homeBlocks';

/** The right answers towards the goal of 50, in very large type. */
export function ProgressCounter({ risposteEsatte }: { risposteEsatte: number | undefined }) {
  return (
    <View style={styles.block}>
      <View style={styles.figures}>
        <Text style={[styles.count, { fontSize: getFontSize(96) }]}>{risposteEsatte ?? ''}</Text>
        <Text style={[styles.goal, { fontSize: getFontSize(34) }]}>{`/${GOAL}`}</Text>
      </View>
      <Text style={[styles.caption, { fontSize: getFontSize(16) }]}>Risposte esatte</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 12 },
  figures: { flexDirection: 'row', alignItems: 'baseline' },
  count: { fontFamily: HEAVY_FONT, color: colours.white },
  goal: { fontFamily: HEAVY_FONT, color: 'rgba(255,255,255,0.75)', marginLeft: 4 },
  caption: { color: colours.white, fontWeight: '600', letterSpacing: 0.5 },
});
