/*
 * Shows the outcome of a finished game from the single result object it receives; nothing is
 * fetched here. The ranking forms the items of a list, and ResultHead, with the score, points,
 * buttons and bands, scrolls along as its header. The player's own answers feed both the dialog
 * and VerifyQuestions. The local state is limited to whether the dialog is open and whether the
 * list is moving, which pauses the confetti.
 */
import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { Button } from '../core/ui/Button';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { AppText } from '../core/ui/AppText';
import { useScrolling } from '../core/ui/useScrolling';
import { Animation } from '../platform/Animation';
import { AnswersDialog } from './AnswersDialog';
import type { GameResult, RankingEntry } from './gameRequests';
import { liveStyles } from './liveStyles';
import { bandLine, PRIZE_BANDS, rightAnswersLine } from './prizeBands';
import { VerifyQuestions } from './VerifyQuestions';

const confetti = require('../../assets/animations/live-confetti.json');
const medal = require('../../assets/images/medal.png');
const userPicture = require('../../assets/images/user.png');

/**
 * The position is part of the key, so two entries with the same idUtente still get different keys:
 * a repeated 7 at positions 0 and 3 gives "7-0" and "7-3".
 */
const keyOf = (entry: RankingEntry, index: number) => `${entry.idUtente}-${index}`;

/**
 * The result: right answers, points won, the bands, the ranking and the answers dialog. The
 * ranking may be long (the reply has no bound): it is the list, drawn as it scrolls into
 * view, with everything above it as its header; the confetti holds still while it scrolls.
 */
export function ResultView({ result }: { result: GameResult }) {
  const [answersOpen, setAnswersOpen] = useState(false);
  // The updater form reads the current value when it runs, so the callback needs no dependencies
  // and keeps its identity. It opens the dialog from the header's button and closes it from the
  // dialog.
  const toggleModal = useCallback(() => setAnswersOpen((open) => !open), []);
  const { scrolling, onScroll } = useScrolling();
  // A result without a ranking becomes an empty list, and the header and footer are still drawn,
  // so the score and the buttons remain reachable.
  return (
    <View style={styles.screen}>
      {/* First, so that it is drawn beneath the texts: it never covers them. */}
      <View style={liveStyles.fill} pointerEvents="none" testID="confetti">
        <Animation source={confetti} loop speed={0.9} paused={scrolling} style={liveStyles.fill} />
      </View>
      <FlatList
        data={result.classifica ?? []}
        keyExtractor={keyOf}
        renderItem={renderRankingRow}
        ListHeaderComponent={<ResultHead result={result} onAnswers={toggleModal} />}
        ListFooterComponent={<View style={styles.cardFoot} />}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        windowSize={7}
        onScroll={onScroll}
        scrollEventThrottle={100}
      />
      <AnswersDialog visible={answersOpen} onToggle={toggleModal} answers={result.risposte} />
    </View>
  );
}

/**
 * The note about when the points arrive depends on the player's own winnings alone: with 0 won and
 * 50 from friends it stays hidden. Each band is looked up in result.bands by its key, so the keys
 * in PRIZE_BANDS and those in the result have to match. The ranking's heading must stay the last
 * child, since the first row is drawn directly beneath it.
 */
function ResultHead({ result, onAnswers }: { result: GameResult; onAnswers: () => void }) {
  return (
    <View style={styles.head}>
      <Image
        source={medal}
        style={styles.medal}
        resizeMode="contain"
        accessibilityLabel="Medaglia"
      />
      <AppText accessibilityRole="header" size={24} style={liveStyles.title}>
        {rightAnswersLine(result.risposteEsatte)}
      </AppText>
      <View style={styles.pointsLine}>
        <AppText size={20} style={styles.points}>{`Hai vinto ${result.puntiVinti} `}</AppText>
        <CoinIcon size={26} />
        <AppText size={20} style={styles.points}>
          {' '}
        </AppText>
      </View>
      <View style={styles.pointsLine}>
        <AppText size={17} style={styles.friends}>
          {`+ ${result.puntiVintiAmici} `}
        </AppText>
        <CoinIcon size={22} />
        <AppText size={17} style={styles.friends}>
          {' '}
          dai tuoi amici{' '}
        </AppText>
      </View>
      {result.puntiVinti !== 0 ? (
        <AppText size={14} style={liveStyles.line}>
          (I punti vinti saranno disponibili entro pochi minuti)
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <Button title="Le mie risposte" onPress={onAnswers} style={styles.button} />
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
          <AppText key={band.key} size={15} style={styles.band}>
            {bandLine(result.bands[band.key], band.label)}
          </AppText>
        ))}
      </View>
      {/* The ranking's card: this heading, its rows (the list's items), the list's footer. */}
      <View style={styles.cardHead}>
        <AppText size={20} style={styles.rankingHeading}>
          CLASSIFICA
        </AppText>
      </View>
    </View>
  );
}

/**
 * Here a player without a picture is marked by the string '0', not by a missing value as in
 * PlayerAvatar. Dropping the comparison would hand '0' to Image as an address.
 */
function renderRankingRow({ item: entry }: { item: RankingEntry }) {
  return (
    <View style={styles.rankingRow}>
      <Image
        source={entry.avatar === '0' ? userPicture : { uri: entry.avatar }}
        style={styles.avatar}
        accessibilityLabel={`Avatar di ${entry.username}`}
      />
      <AppText size={16} style={styles.username} numberOfLines={1}>
        {entry.username}
      </AppText>
      <AppText size={16} style={styles.score}>
        {entry.risposte}
      </AppText>
    </View>
  );
}

/**
 * The ranking card is assembled from cardHead, the rows and cardFoot, which share one background
 * and leave no vertical space between them. The head centres its children, so cardHead needs
 * alignSelf 'stretch' to be as wide as the rows. The footer's height equals its corner radius of
 * 18, just enough to draw the rounded end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 28 },
  head: { alignItems: 'center', gap: 14 },
  cardHead: {
    alignSelf: 'stretch',
    backgroundColor: colours.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 18,
    paddingBottom: 8,
  },
  cardFoot: {
    backgroundColor: colours.white,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    height: 18,
  },
  medal: { width: 110, height: 134 },
  pointsLine: { flexDirection: 'row', alignItems: 'center' },
  points: { color: colours.white, fontWeight: '900' },
  friends: { color: colours.white, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  button: { flex: 1, paddingHorizontal: 10 },
  band: { color: colours.ink },
  rankingHeading: { color: colours.indigo, fontWeight: '900', textAlign: 'center' },
  rankingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colours.white,
    paddingHorizontal: 18,
    paddingVertical: 4,
  },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colours.paper },
  username: { flex: 1, color: colours.ink, fontWeight: '700' },
  score: { color: colours.indigo, fontWeight: '900' },
});
