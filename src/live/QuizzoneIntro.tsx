import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { Header } from '../core/ui/Header';
import { LoadingScreen } from '../core/ui/LoadingScreen';
import { useUserData } from '../core/userData';
import { Animation } from '../platform/Animation';
import { Countdown, type CountdownLabels } from '../platform/Countdown';
import { HEAVY_FONT } from '../platform/fonts';
import { Ionicons } from '../platform/icons';
import { HowToDialog, PrizeDialog } from './IntroDialogs';
import { PlayerAvatar } from './PlayerAvatar';
import type { Player } from './playerRows';
import { QuestionFingerprint } from './QuestionFingerprint';
import { useQuizzoneIntro } from './useQuizzoneIntro';
import { AppText } from '../core/ui/AppText';

const treasure = require('../../assets/images/treasure_big.png');
const towardsRight = require('../../assets/animations/entry-left.json');
const towardsLeft = require('../../assets/animations/entry-right.json');

const LABELS: CountdownLabels = ['Giorni', 'Ore', 'Minuti', 'Secondi'];

/** The live event tab, also the stack route `QuizzoneIntro`: the next event and how to play. */
export function QuizzoneIntro() {
  const intro = useQuizzoneIntro();
  const { live, dialog, toggle } = intro;
  const puntiKALVO = useUserData((u) => u.puntiKALVO);
  const disponibili = useUserData((u) => u.domandeRestanti);
  const avatar = useUserData((u) => u.avatar);
  const pool = useUserData((u) => u.quizzoneMontepremi);
  const iscritti = useUserData((u) => u.quizzoneIscritti);

  if (!intro.infoLoaded) return <LoadingScreen background={colours.paper} />;
  const open = live.eventPhase === 'aperto';
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.panel}>
          <View style={styles.headerBar}>
            <Header
              puntiKALVO={puntiKALVO}
              disponibili={disponibili}
              isHome={false}
              avatar={avatar}
            />
          </View>
          <AppText accessibilityRole="header" size={30} style={styles.title}>
            KALVO Live
          </AppText>
          <AppText size={14} style={styles.schedule}>
            Partecipa in diretta tutti i Lunedì e Giovedì alle 21:35
          </AppText>
          <View style={styles.poolRow}>
            <AppText size={56} style={styles.pool}>
              {pool ?? ''}
            </AppText>
            <CoinIcon size={48} />
          </View>
          <AppText size={16} style={styles.poolCaption}>
            Punti totali
          </AppText>
          <Image source={treasure} style={styles.treasure} resizeMode="contain" />
        </View>

        <AppText size={17} style={styles.caption}>
          {open ? 'KALVO Live sta per iniziare' : 'Il Prossimo gioco inizierà tra'}
        </AppText>
        <Countdown
          deadline={live.countdownDeadline}
          onEnd={intro.toggleQuizzone}
          labels={LABELS}
          style={styles.countdown}
          digitStyle={[styles.digits, { fontSize: getFontSize(32) }]}
          labelStyle={styles.unit}
        />
        {open ? <EntryButton /> : null}
        <QuestionFingerprint tone="light" />

        <View style={styles.rows}>
          <InfoRow title="Come Funziona" onPress={() => toggle('comeFunziona')} />
          <InfoRow title="Punti KALVO" onPress={() => toggle('montepremi')} />
          <InfoRow
            title="Regolamento"
            onPress={() => goTo('AppInfo', { tipo: 'regolamento_quizzone' })}
            last
          />
        </View>

        {iscritti !== undefined && iscritti !== 0 ? (
          <SubscribersBox
            count={iscritti}
            subscribers={intro.subscribers}
            loaded={intro.subscribersLoaded}
          />
        ) : null}
      </ScrollView>
      <HowToDialog visible={dialog === 'comeFunziona'} onToggle={() => toggle('comeFunziona')} />
      <PrizeDialog
        visible={dialog === 'montepremi'}
        onToggle={() => toggle('montepremi')}
        pool={pool}
      />
    </View>
  );
}

/** "Entra ora", with an animation on each side pointing at it. */
function EntryButton() {
  return (
    <View style={styles.entryRow}>
      <Animation source={towardsRight} loop style={styles.entryAnimation} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Entra ora"
        onPress={() => goTo('EntraQuizzone')}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        <AppText size={26} style={styles.entryTitle}>
          Entra ora
        </AppText>
        <AppText size={13} style={styles.entryLine}>
          Clicca qui per partecipare
        </AppText>
      </Pressable>
      <Animation source={towardsLeft} loop style={styles.entryAnimation} />
    </View>
  );
}

function InfoRow({ title, onPress, last }: { title: string; onPress: () => void; last?: true }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.rule, pressed && styles.pressed]}
    >
      <AppText size={17} style={styles.rowTitle}>
        {title}
      </AppText>
      <Ionicons name="chevron-down" size={22} color={colours.orange} aria-hidden />
    </Pressable>
  );
}

type SubscribersBoxProps = { count: number; subscribers: Player[]; loaded: boolean };

/** Who has subscribed already, in the order the service sends. */
function SubscribersBox({ count, subscribers, loaded }: SubscribersBoxProps) {
  return (
    <View style={styles.box}>
      <AppText size={17} style={styles.boxTitle}>
        {`Già iscritti (${count}):`}
      </AppText>
      {!loaded ? (
        <ActivityIndicator color={colours.orange} accessibilityLabel="Caricamento" />
      ) : subscribers.length === 0 ? (
        <AppText size={14} style={styles.empty}>
          Nessun iscritto da mostrare per ora
        </AppText>
      ) : (
        subscribers.map((player) => (
          <View key={player.key} style={styles.subscriber}>
            <PlayerAvatar avatar={player.avatar} username={player.username} size={34} />
            <AppText size={15} style={styles.username} numberOfLines={1}>
              {player.username}
            </AppText>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.paper },
  content: { paddingBottom: 32 },
  panel: {
    backgroundColor: colours.white,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    alignItems: 'center',
    paddingBottom: 12,
  },
  // The header bar spreads over the whole width, inside the centred panel.
  headerBar: { alignSelf: 'stretch' },
  title: { fontFamily: HEAVY_FONT, color: colours.indigo, marginTop: 4 },
  schedule: { color: colours.muted, marginTop: 4, textAlign: 'center', paddingHorizontal: 16 },
  poolRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 },
  pool: { fontFamily: HEAVY_FONT, color: colours.indigo },
  poolCaption: { color: colours.orange, fontWeight: '800' },
  treasure: { width: 220, height: 176, marginTop: 4 },
  caption: { color: colours.ink, fontWeight: '800', textAlign: 'center', marginTop: 22 },
  countdown: { marginTop: 8 },
  digits: { color: colours.indigo, fontFamily: HEAVY_FONT, paddingHorizontal: 2 },
  unit: { color: colours.grey },
  entryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
    paddingHorizontal: 4,
  },
  entryAnimation: { width: 56, height: 56 },
  entry: {
    flex: 1,
    maxWidth: 260,
    paddingVertical: 14,
    borderRadius: 40,
    alignItems: 'center',
    backgroundColor: colours.indigo,
  },
  entryTitle: { color: colours.white, fontWeight: '900' },
  entryLine: { color: colours.white, marginTop: 2 },
  pressed: { opacity: 0.75 },
  rows: {
    marginTop: 24,
    marginHorizontal: 16,
    borderRadius: 16,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.divider },
  rowTitle: { color: colours.ink, fontWeight: '700' },
  box: {
    marginTop: 20,
    marginHorizontal: 16,
    padding: 16,
    gap: 10,
    borderRadius: 16,
    backgroundColor: colours.white,
  },
  boxTitle: { color: colours.indigo, fontWeight: '900' },
  empty: { color: colours.grey },
  subscriber: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  username: { flex: 1, color: colours.ink, fontWeight: '600' },
});
