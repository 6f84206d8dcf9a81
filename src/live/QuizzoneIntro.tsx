/*
 * Builds the live event tab as a single scrolling list: the panel, countdown and information rows
 * form its header, the subscribers its items, and a spinner or an empty message its footer. Event
 * state, subscribers and the open dialog come from useQuizzoneIntro, while the pool, the
 * subscriber count and the player's own figures come from the stored user data. The count and the
 * subscribers therefore arrive separately, and the screen has to make sense when just the count is
 * known. Nothing but a loading screen is drawn until the event's information is ready.
 */
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { goTo } from '../core/navigation/goTo';
import { CoinIcon } from '../core/ui/CoinIcon';
import { colours } from '../core/ui/colours';
import { AppText } from '../core/ui/AppText';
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

const treasure = require('../../assets/images/treasure_big.png');
/**
 * The constants are named for the direction they point in, the files for the side they stand on:
 * towardsRight is drawn to the left of the entry button, towardsLeft to its right.
 */
const towardsRight = require('../../assets/animations/entry-left.json');
const towardsLeft = require('../../assets/animations/entry-right.json');

/**
 * The order matters: the labels go from the largest unit to the smallest, days first.
 */
const LABELS: CountdownLabels = ['Giorni', 'Ore', 'Minuti', 'Secondi'];

/**
 * One shared empty array keeps the list's data prop the same object from render to render; a fresh
 * [] each time would look like new data to FlatList. The key function is kept outside the
 * component for the same reason.
 */
const NO_PLAYERS: Player[] = [];
const keyOf = (player: Player) => player.key;

/**
 * The live event tab, also the stack route `QuizzoneIntro`: the next event and how to play.
 * The subscribers may be many (the reply has no bound): they are the list, drawn as they
 * scroll into view, with everything above them as its header.
 */
export function QuizzoneIntro() {
  // A single dialog value says which dialog is open, so the two can't be visible together. The
  // same toggle call, with the same name, opens a dialog from its row and closes it from inside.
  const intro = useQuizzoneIntro();
  const { live, dialog, toggle } = intro;
  const puntiKALVO = useUserData((u) => u.puntiKALVO);
  const disponibili = useUserData((u) => u.domandeRestanti);
  const avatar = useUserData((u) => u.avatar);
  const pool = useUserData((u) => u.quizzoneMontepremi);
  const iscritti = useUserData((u) => u.quizzoneIscritti);

  // This return must stay below the hooks above it: React needs the same hooks in the same order
  // on each render, and moving one beneath it would break the render in which the information
  // arrives.
  if (!intro.infoLoaded) return <LoadingScreen background={colours.paper} />;
  // The open phase changes the caption over the countdown and adds the entry button. The countdown
  // itself stays in both cases and takes its deadline from the event state.
  const open = live.eventPhase === 'aperto';
  // An unknown count and a count of 0 both hide the whole box: heading, rows and foot. Without the
  // check for undefined, the heading would print "undefined" as the number.
  const boxShown = iscritti !== undefined && iscritti !== 0;
  // Subscribers are held back until they have loaded. With a count of 12 and loading still under
  // way, the heading says 12, there are no rows and the foot shows the spinner; once loaded, the
  // rows appear and the spinner goes.
  const rows = boxShown && intro.subscribersLoaded ? intro.subscribers : NO_PLAYERS;
  const head = (
    <View>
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

      {boxShown ? (
        <View style={[styles.box, styles.boxHead]}>
          <AppText size={17} style={styles.boxTitle}>
            {`Già iscritti (${iscritti}):`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
  // The header is passed as an element, not as a function defined during render. A new function
  // each time would be a new component type to React, which would remount the countdown and the
  // fingerprint on each render. The dialogs stand beside the list rather than in it, so they don't
  // depend on which rows are mounted.
  return (
    <View style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderSubscriber}
        ListHeaderComponent={head}
        ListFooterComponent={
          boxShown ? (
            <SubscribersFoot loaded={intro.subscribersLoaded} empty={rows.length === 0} />
          ) : null
        }
        contentContainerStyle={styles.content}
        initialNumToRender={12}
        windowSize={7}
      />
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
  // Mounted just while the event is open. The route 'EntraQuizzone' is the one whose props
  // Darirode takes. The button stretches between the two fixed-size animations, up to its maximum
  // width.
  return (
    <View style={styles.entryRow}>
      <Animation source={towardsRight} loop style={styles.entryAnimation} />
      <Pressable
        accessibilityRole="button"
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

/**
 * "last" can only be true or left out. It drops the dividing line under the final row, where the
 * rounded container already ends.
 */
function InfoRow({ title, onPress, last }: { title: string; onPress: () => void; last?: true }) {
  // The label on the row already names it for screen readers, so the chevron is hidden from them
  // as decoration.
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

/**
 * Defined once outside the component, so its identity is stable and a new render of the screen
 * doesn't by itself make the list redraw its rows. Each row brings its own piece of the box's
 * white background and side margins.
 */
const renderSubscriber: ListRenderItem<Player> = ({ item: player }) => (
  <View style={[styles.box, styles.subscriber]}>
    <PlayerAvatar avatar={player.avatar} username={player.username} size={34} />
    <AppText size={15} style={styles.username} numberOfLines={1}>
      {player.username}
    </AppText>
  </View>
);

/** The foot of the subscribers' box: the spinner until they arrive, or the line for none. */
function SubscribersFoot({ loaded, empty }: { loaded: boolean; empty: boolean }) {
  // Loading is checked before emptiness, because the rows are also empty while they load, and the
  // message for none would otherwise flash up first. With rows present the foot is still drawn,
  // without content, to close the box with its rounded corners.
  return (
    <View style={[styles.box, styles.boxFoot]}>
      {!loaded ? (
        <ActivityIndicator color={colours.orange} accessibilityLabel="Caricamento" />
      ) : empty ? (
        <AppText size={14} style={styles.empty}>
          Nessun iscritto da mostrare per ora
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The three parts of the box look like one card because they share side margins and background and
 * have no vertical space between them. A gap on the list's content, or a vertical margin on the
 * rows, would let the screen's colour show through.
 */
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
  // The box is drawn in three parts: its heading, one row per subscriber, its foot.
  box: { marginHorizontal: 16, paddingHorizontal: 16, backgroundColor: colours.white },
  boxHead: {
    marginTop: 20,
    paddingTop: 16,
    paddingBottom: 5,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  boxFoot: {
    paddingBottom: 16,
    paddingTop: 5,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  boxTitle: { color: colours.indigo, fontWeight: '900' },
  empty: { color: colours.grey },
  subscriber: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 5 },
  username: { flex: 1, color: colours.ink, fontWeight: '600' },
});
