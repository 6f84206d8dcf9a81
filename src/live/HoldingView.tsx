/*
 * Shows a fixed notice, a looping animation and the number of participants it is given. It has no
 * state, timer or button: Darirode mounts it while the phase is 'limbo' and removes it when the
 * phase changes.
 */
import { StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { Animation } from '../platform/Animation';
import { liveStyles } from './liveStyles';
import { AppText } from '../core/ui/AppText';

const holding = require('../../assets/animations/live-holding.json');

/** The holding view: the player rejoins at the next question start. */
export function HoldingView({ participants }: { participants: number }) {
  return (
    <View style={liveStyles.centred}>
      <AppText accessibilityRole="header" size={26} style={liveStyles.title}>
        L&apos;evento Live è in corso
      </AppText>
      <AppText size={17} style={liveStyles.line}>
        Resta su questa schermata per riprendere il gioco alla prossima domanda
      </AppText>
      <Animation source={holding} loop style={styles.holding} />
      <AppText size={17} style={styles.participants}>
        {participants} iscritti
      </AppText>
    </View>
  );
}

/**
 * The animation has a fixed square size, so the text around it keeps its place.
 */
const styles = StyleSheet.create({
  holding: { width: 200, height: 200 },
  participants: { color: colours.white, fontWeight: '800' },
});
