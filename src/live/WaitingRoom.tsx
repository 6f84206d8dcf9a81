/*
 * Draws what a player sees before a live event starts, switching between two separate trees by the
 * elapsed seconds, which are negative until the start. Up to second −4 it is a scrolling page with
 * the artwork, the seconds, the prize shares and the number of players registered; from second −3
 * it is a full-size countdown animation. It holds no state of its own: the parent passes new
 * props, and the prize figures are worked out from the pool on each render.
 */
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { Animation } from '../platform/Animation';
import { HEAVY_FONT } from '../platform/fonts';
import { Ionicons } from '../platform/icons';
import { bandPoints, PRIZE_BANDS } from './prizeBands';
import { QuestionFingerprint } from './QuestionFingerprint';
import { liveColours, liveStyles } from './liveStyles';
import { AppText } from '../core/ui/AppText';

/**
 * Metro resolves require calls when it bundles, so these paths must stay literal strings.
 */
const countdown = require('../../assets/animations/live-countdown.json');
const burst = require('../../assets/animations/live-event.json');
const treasure = require('../../assets/images/treasure_big.png');

/**
 * An undefined elapsedSeconds means the time is not known: the page is drawn with an empty seconds
 * field. prizeBoxReady holds back the seconds and the prize box together, with a spinner in their
 * place.
 */
type WaitingRoomProps = {
  elapsedSeconds: number | undefined;
  prizeBoxReady: boolean;
  montepremi: number | undefined;
  participants: number;
};

/** The waiting room before the start; from second −3 only the countdown. */
export function WaitingRoom({
  elapsedSeconds,
  prizeBoxReady,
  montepremi,
  participants,
}: WaitingRoomProps) {
  // The undefined test comes first so that an unknown time keeps the page. At −4 the page is still
  // drawn; at −3 it is unmounted and the countdown mounts, which starts its single run at that
  // moment. There is no upper bound here, so the parent decides when to leave this view.
  if (elapsedSeconds !== undefined && elapsedSeconds >= -3) {
    return (
      <View style={styles.countdown} accessibilityLabel="Conto alla rovescia">
        <Animation source={countdown} loop={false} style={liveStyles.fill} />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={liveStyles.page}>
      <View style={styles.stage}>
        <Animation source={burst} loop={false} speed={1.5} style={styles.burst} />
        <Image
          source={treasure}
          style={styles.treasure}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <AppText accessibilityRole="header" size={26} style={liveStyles.title}>
        KALVO Live sta per iniziare
      </AppText>
      <AppText size={16} style={liveStyles.line}>
        Resta collegato per partecipare
      </AppText>
      {prizeBoxReady ? (
        <>
          <AppText
            size={56}
            style={styles.seconds}
            accessibilityLabel={`Secondi all'inizio: ${elapsedSeconds ?? ''}`}
          >
            {elapsedSeconds ?? ''}
          </AppText>
          <PrizeBox montepremi={montepremi} />
        </>
      ) : (
        <ActivityIndicator size="large" color={colours.orange} accessibilityLabel="Caricamento" />
      )}
      <AppText size={17} style={styles.participants}>
        {participants} iscritti
      </AppText>
      <QuestionFingerprint tone="dark" />
    </ScrollView>
  );
}

/**
 * Draws one row per entry of PRIZE_BANDS, in that order, the points coming from bandPoints with
 * the pool and the share of the band. With a pool of 1000 the band of 20 correct answers shows 400
 * and the band 1-8 shows 50. The points belong to the whole band and are split among its players,
 * as the note below the rows tells them.
 */
function PrizeBox({ montepremi }: { montepremi: number | undefined }) {
  return (
    <View style={liveStyles.card}>
      <AppText size={20} style={styles.boxHeading}>
        PUNTI KALVO
      </AppText>
      {PRIZE_BANDS.map((band) => (
        <View key={band.key} style={styles.bandRow}>
          <AppText size={16} style={styles.bandText}>
            <Text style={styles.bold}>{band.label}</Text> risposte esatte:{' '}
            {bandPoints(montepremi, band.share)}{' '}
          </AppText>
          <StarGlyph />
        </View>
      ))}
      <AppText size={13} style={styles.note}>
        I punti KALVO indicati verranno suddivisi fra tutti i giocatori che hanno raggiunto lo
        stesso numero di risposte esatte
      </AppText>
    </View>
  );
}

/** The gold star in a circle beside each share. */
function StarGlyph() {
  return (
    <View style={styles.star}>
      <Ionicons name="star" size={12} color={colours.white} />
    </View>
  );
}

/**
 * The burst is absolutely positioned, so its 300 by 300 box takes no room in the 260 by 200 stage
 * and cannot push the treasure aside. It extends 20 points past the stage left and right and 50
 * above and below. Drawn before the image, it lies beneath it.
 */
const styles = StyleSheet.create({
  countdown: { flex: 1 },
  stage: { width: 260, height: 200, alignItems: 'center', justifyContent: 'center' },
  burst: { position: 'absolute', width: 300, height: 300 },
  treasure: { width: 220, height: 176 },
  seconds: { color: colours.white, fontFamily: HEAVY_FONT, fontWeight: '900' },
  boxHeading: { color: colours.indigo, fontWeight: '900', textAlign: 'center', marginBottom: 4 },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  bandText: { color: colours.ink },
  bold: { fontWeight: '900' },
  note: { color: colours.muted, textAlign: 'center', marginTop: 6 },
  star: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: liveColours.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  participants: { color: colours.white, fontWeight: '800' },
});
