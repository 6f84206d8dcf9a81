/*
 * Shows a white card with the invitation, a countdown and a button that leads to more about the
 * live event. It keeps no state: the deadline comes in, and the countdown's end and the button's
 * press go out through callbacks.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { Countdown } from '../platform/Countdown';
import { Ionicons } from '../platform/icons';
import { AppText } from '../core/ui/AppText';

const treasure = require('../../assets/images/treasure.png');

type TeaserCardProps = {
  /**
   * Passed to `Countdown` as it is, undefined included, when there is no target to count to.
   */
  deadline: number | undefined;
  /**
   * Tells the caller that the time is up; the card goes on showing the old deadline until it is
   * given a new one.
   */
  onCountdownEnd: () => void;
  onDiscover: () => void;
};

/** For users not subscribed yet: what the live event is and when the next one opens. */
export function TeaserCard({ deadline, onCountdownEnd, onDiscover }: TeaserCardProps) {
  // The 50 is written into the sentence, not read from a constant. The nested `Text` takes its
  // size and colour from the `AppText` around it and adds just the weight.
  return (
    <View style={styles.card}>
      <Image source={treasure} style={styles.treasure} resizeMode="contain" />
      <AppText size={17} style={styles.text}>
        Dai <Text style={styles.bold}>50 risposte esatte </Text>
        per partecipare al prossimo evento KALVO Live!
      </AppText>
      <View style={styles.clock}>
        <Ionicons name="time-outline" size={24} color={colours.ink} />
        <Countdown
          deadline={deadline}
          onEnd={onCountdownEnd}
          digitStyle={[styles.digits, { fontSize: getFontSize(20) }]}
        />
      </View>
      <Button title="Scopri KALVO Live" onPress={onDiscover} style={styles.button} />
    </View>
  );
}

/**
 * The clock's own background sets it apart from the white card, so its icon and digits are dark.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 24,
    padding: 18,
    borderRadius: 18,
    alignItems: 'center',
    backgroundColor: colours.white,
  },
  treasure: { width: 180, height: 144 },
  text: { color: colours.ink, textAlign: 'center', marginTop: 8, lineHeight: 24 },
  bold: { fontWeight: '800' },
  clock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: colours.mistBlue,
  },
  digits: { color: colours.black },
  button: { alignSelf: 'stretch', marginTop: 16 },
});
