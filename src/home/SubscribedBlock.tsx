/*
 * Lays out what a subscribed user sees of the live event: an animated picture, a heading, a
 * countdown pill, the entry button and the line of subscribers. It keeps no state; `live` decides
 * the heading, the pill's colour and whether the button can be pressed, so these change together
 * in one render. The end of the countdown and a press on the button go back to the caller through
 * callbacks, and a new phase arrives here as a new `live`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { Animation } from '../platform/Animation';
import { Countdown } from '../platform/Countdown';
import { HEAVY_FONT } from '../platform/fonts';
import { Ionicons } from '../platform/icons';
import type { LiveEvent } from '../live/liveEventPhase';
import { SubscribersLine } from './SubscribersLine';
import { AppText } from '../core/ui/AppText';

const treasure = require('../../assets/images/treasure.png');
const sun = require('../../assets/animations/sun.json');

/**
 * The caller owns both the clock and the phase: the block receives them ready-made and works out
 * neither from the other.
 */
type SubscribedBlockProps = {
  live: LiveEvent;
  /**
   * Handed to `Countdown` unchanged, undefined included.
   */
  deadline: number | undefined;
  /**
   * The block does not move the phase on by itself when the time runs out; the caller has to
   * answer this call with a new `live` and `deadline`.
   */
  onCountdownEnd: () => void;
  onEnter: () => void;
  quizzoneDataLunga: string;
  /**
   * While undefined, the subscribers line shows its "+" without a figure.
   */
  quizzoneIscritti: number | undefined;
  /**
   * An empty string in this list is drawn as the placeholder picture, so it still takes a place in
   * the row.
   */
  quizzoneIscrittiAvatar: string[];
};

/** The subscribed user's live-event block: countdown, entry and who else is in. */
export function SubscribedBlock({
  live,
  deadline,
  onCountdownEnd,
  onEnter,
  quizzoneDataLunga,
  quizzoneIscritti,
  quizzoneIscrittiAvatar,
}: SubscribedBlockProps) {
  // The sun comes before the treasure because later siblings are painted on top. The pill's colour
  // stands last in its style array, so it would win over a background set in the sheet.
  return (
    <View style={styles.block}>
      <View style={styles.stage}>
        <Animation source={sun} loop speed={0.5} style={styles.sun} />
        <Image source={treasure} style={styles.treasure} resizeMode="contain" />
      </View>
      <Heading live={live} quizzoneDataLunga={quizzoneDataLunga} />
      <View style={[styles.pill, { backgroundColor: live.pillColour }]}>
        <Ionicons name="time-outline" size={24} color={colours.white} />
        <Countdown
          deadline={deadline}
          onEnd={onCountdownEnd}
          digitStyle={[styles.pillDigits, { fontSize: getFontSize(22) }]}
        />
      </View>
      <EntryButton open={live.entryOpen} onEnter={onEnter} />
      <SubscribersLine avatars={quizzoneIscrittiAvatar} count={quizzoneIscritti} />
    </View>
  );
}

/**
 * Picks one of three texts from the phase; the order of the checks matters, as the last text is
 * the fallback for whatever the first two let through.
 */
function Heading({ live, quizzoneDataLunga }: { live: LiveEvent; quizzoneDataLunga: string }) {
  // These are plain `Text` elements, so the font size is worked out here with `getFontSize`
  // instead of through the `size` prop of `AppText`.
  const big = [styles.bigHeading, { fontSize: getFontSize(26) }];
  const plain = [styles.heading, { fontSize: getFontSize(17) }];
  // An open entry is tested first and wins whatever `eventPhase` says, which keeps this heading in
  // step with the unlocked button.
  if (live.entryOpen) {
    return <Text style={big}>KALVO Live sta per iniziare!</Text>;
  }
  // Reached with the entry shut, this separates an event under way from one still to come; without
  // it, the text below would ask the user to wait for a countdown to take part.
  if (live.eventPhase === 'chiuso') {
    return (
      <Text style={plain}>
        L&apos;evento KALVO Live è in corso. Attendi la fine per continuare a giocare
      </Text>
    );
  }
  // The explicit `{' '}` keeps the space before the date, since JSX drops the white space at a
  // line's end.
  return (
    <>
      <Text style={big}>Congratulazioni!</Text>
      <Text style={plain}>
        Attendi la fine del conto alla rovescia per partecipare all&apos;evento KALVO Live di{' '}
        <Text style={styles.bold}>{quizzoneDataLunga}</Text>
      </Text>
    </>
  );
}

/** "Entra ora": pale, with a lock beside its title, until the entry opens. */
function EntryButton({ open, onEnter }: { open: boolean; onEnter: () => void }) {
  // One flag drives the press, the state told to screen readers and the pale look. The icon is
  // hidden from assistive technology because `accessibilityState` already reports the button as
  // disabled.
  const locked = !open;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={onEnter}
      style={[styles.entry, locked && styles.entryLocked]}
    >
      <View style={styles.titleRow}>
        {locked ? (
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Ionicons name="lock-closed" size={getFontSize(24)} color={colours.indigo} />
          </View>
        ) : null}
        <AppText size={26} style={[styles.entryTitle, locked && styles.lockedText]}>
          Entra ora
        </AppText>
      </View>
      <AppText size={13} style={[styles.entryLine, locked && styles.lockedText]}>
        Clicca qui per partecipare
      </AppText>
    </Pressable>
  );
}

/**
 * The sun is taller than its stage, 260 against 230, so `top: -15`, half of the difference of 30,
 * centres it behind the treasure.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  stage: { width: 260, height: 230, alignItems: 'center', justifyContent: 'center' },
  sun: { position: 'absolute', width: 260, height: 260, top: -15 },
  treasure: { width: 170, height: 136 },
  bigHeading: { fontFamily: HEAVY_FONT, color: colours.white, textAlign: 'center' },
  heading: { color: colours.white, textAlign: 'center', marginTop: 6, lineHeight: 24 },
  bold: { fontWeight: '800' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 24,
  },
  pillDigits: { color: colours.white },
  entry: {
    alignSelf: 'stretch',
    marginHorizontal: 8,
    marginTop: 16,
    paddingVertical: 14,
    borderRadius: 40,
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: colours.indigo,
  },
  // The locked look: the button under a pale veil, its texts muted and the lock beside them.
  entryLocked: { backgroundColor: colours.indigoPale },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  entryTitle: { color: colours.white, fontWeight: '900' },
  entryLine: { color: colours.white, marginTop: 2 },
  lockedText: { color: 'rgba(54,57,154,0.6)' },
});
