import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { Animation } from '../platform/Animation';
import { liveStyles } from './liveStyles';

const holding = require('../../assets/animations/live-holding.json');

/** The holding view: the player rejoins at the next question start. */
export function HoldingView({ participants }: { participants: number }) {
  return (
    <View style={liveStyles.centred}>
      <Text accessibilityRole="header" style={[liveStyles.title, { fontSize: getFontSize(26) }]}>
        L&apos;evento Live è in corso
      </Text>
      <Text style={[liveStyles.line, { fontSize: getFontSize(17) }]}>
        Resta su questa schermata per riprendere il gioco alla prossima domanda
      </Text>
      <Animation source={holding} loop style={styles.holding} />
      <Text style={[styles.participants, { fontSize: getFontSize(17) }]}>
        {participants} iscritti
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  holding: { width: 200, height: 200 },
  participants: { color: colours.white, fontWeight: '800' },
});
