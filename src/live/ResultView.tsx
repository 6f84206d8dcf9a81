import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { Animation } from '../platform/Animation';
import { AnswersDialog } from './AnswersDialog';
import type { GameResult, RankingEntry } from './gameRequests';
import { liveStyles } from './liveStyles';
import { bandLine, PRIZE_BANDS, rightAnswersLine } from './prizeBands';
import { VerifyQuestions } from './VerifyQuestions';

const confetti = require('../../assets/animations/live-confetti.json');
const medal = require('../../assets/images/medal.png');
const userPicture = require('../../assets/images/user.png');

/** The result: right answers, points won, the bands, the ranking and the answers dialog. */
export function ResultView({ result }: { result: GameResult }) {
  const [answersOpen, setAnswersOpen] = useState(false);
  const toggleModal = () => setAnswersOpen((open) => !open);
  const big = { fontSize: getFontSize(20) };
  return (
    <View style={styles.screen}>
      {/* First, so that it is drawn beneath the texts: it never covers them. */}
      <View style={liveStyles.fill} pointerEvents="none" testID="confetti">
        <Animation source={confetti} loop speed={0.9} style={liveStyles.fill} />
      </View>
      <ScrollView contentContainerStyle={liveStyles.page}>
        <Image
          source={medal}
          style={styles.medal}
          resizeMode="contain"
          accessibilityLabel="Medaglia"
        />
        <Text accessibilityRole="header" style={[liveStyles.title, { fontSize: getFontSize(24) }]}>
          {rightAnswersLine(result.risposteEsatte)}
        </Text>
        <View style={styles.pointsLine}>
          <Text style={[styles.points, big]}>{`Hai vinto ${result.puntiVinti} `}</Text>
          <CoinIcon size={26} />
          <Text style={[styles.points, big]}> </Text>
        </View>
        <View style={styles.pointsLine}>
          <Text style={[styles.friends, { fontSize: getFontSize(17) }]}>
            {`+ ${result.puntiVintiAmici} `}
          </Text>
          <CoinIcon size={22} />
          <Text style={[styles.friends, { fontSize: getFontSize(17) }]}> dai tuoi amici </Text>
        </View>
        {result.puntiVinti !== 0 ? (
          <Text style={[liveStyles.line, { fontSize: getFontSize(14) }]}>
            (I punti vinti saranno disponibili entro pochi minuti)
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Button title="Le mie risposte" onPress={toggleModal} style={styles.button} />
          <Button
            title="Torna alla Home"
            variant="secondary"
            onPress={() => goTo('Home')}
            style={styles.button}
          />
        </View>
        <VerifyQuestions answers={result.risposte} />
        <View style={liveStyles.card}>
          {PRIZE_BANDS.map((band) => (
            <Text key={band.key} style={[styles.band, { fontSize: getFontSize(15) }]}>
              {bandLine(result.bands[band.key], band.label)}
            </Text>
          ))}
        </View>
        <Ranking entries={result.classifica} />
      </ScrollView>
      <AnswersDialog visible={answersOpen} onToggle={toggleModal} answers={result.risposte} />
    </View>
  );
}

function Ranking({ entries }: { entries: RankingEntry[] | undefined }) {
  return (
    <View style={liveStyles.card}>
      <Text style={[styles.rankingHeading, { fontSize: getFontSize(20) }]}>CLASSIFICA</Text>
      {entries?.map((entry) => (
        <View key={entry.idUtente} style={styles.rankingRow}>
          <Image
            source={entry.avatar === '0' ? userPicture : { uri: entry.avatar }}
            style={styles.avatar}
            accessibilityLabel={`Avatar di ${entry.username}`}
          />
          <Text style={[styles.username, { fontSize: getFontSize(16) }]} numberOfLines={1}>
            {entry.username}
          </Text>
          <Text style={[styles.score, { fontSize: getFontSize(16) }]}>{entry.risposte}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  medal: { width: 110, height: 134 },
  pointsLine: { flexDirection: 'row', alignItems: 'center' },
  points: { color: colours.white, fontWeight: '900' },
  friends: { color: colours.white, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  button: { flex: 1, paddingHorizontal: 10 },
  band: { color: colours.ink },
  rankingHeading: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  rankingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colours.paper },
  username: { flex: 1, color: colours.ink, fontWeight: '700' },
  score: { color: colours.indigo, fontWeight: '900' },
});
