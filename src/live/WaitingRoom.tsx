import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { Animation } from '../platform/Animation';
import { HEAVY_FONT } from '../platform/fonts';
import { Ionicons } from '../platform/icons';
import { bandPoints, PRIZE_BANDS } from './prizeBands';
import { QuestionFingerprint } from './QuestionFingerprint';
import { liveColours, liveStyles } from './liveStyles';

const countdown = require('../../assets/animations/live-countdown.json');
const burst = require('../../assets/animations/live-event.json');
const treasure = require('../../assets/images/treasure_big.png');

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
      <Text accessibilityRole="header" style={[liveStyles.title, { fontSize: getFontSize(26) }]}>
        KALVO Live sta per iniziare
      </Text>
      <Text style={[liveStyles.line, { fontSize: getFontSize(16) }]}>
        Resta collegato per partecipare
      </Text>
      {prizeBoxReady ? (
        <>
          <Text
            style={[styles.seconds, { fontSize: getFontSize(56) }]}
            accessibilityLabel={`Secondi all'inizio: ${elapsedSeconds ?? ''}`}
          >
            {elapsedSeconds ?? ''}
          </Text>
          <PrizeBox montepremi={montepremi} />
        </>
      ) : (
        <ActivityIndicator size="large" color={colours.orange} accessibilityLabel="Caricamento" />
      )}
      <Text style={[styles.participants, { fontSize: getFontSize(17) }]}>
        {participants} iscritti
      </Text>
      <QuestionFingerprint tone="dark" />
    </ScrollView>
  );
}

function PrizeBox({ montepremi }: { montepremi: number | undefined }) {
  return (
    <View style={liveStyles.card}>
      <Text style={[styles.boxHeading, { fontSize: getFontSize(20) }]}>PUNTI KALVO</Text>
      {PRIZE_BANDS.map((band) => (
        <View key={band.key} style={styles.bandRow}>
          <Text style={[styles.bandText, { fontSize: getFontSize(16) }]}>
            <Text style={styles.bold}>{band.label}</Text> risposte esatte:{' '}
            {bandPoints(montepremi, band.share)}{' '}
          </Text>
          <StarGlyph />
        </View>
      ))}
      <Text style={[styles.note, { fontSize: getFontSize(13) }]}>
        I punti KALVO indicati verranno suddivisi fra tutti i giocatori che hanno raggiunto lo
        stesso numero di risposte esatte
      </Text>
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
  note: { color: '#555', textAlign: 'center', marginTop: 6 },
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
