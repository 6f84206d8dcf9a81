/*
 * Shows a waiting page with a 5-second ring, the player's right answers and a status area below.
 * The ring reports its end through onCountdownEnd, while the state of the first question comes in
 * separately as firstFetch; the two can finish in either order. Once the ring is done the page
 * shows a loading note, and a failed fetch replaces that note with a message and buttons. Leaving
 * this page for the game is up to the parent.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../core/ui/Button';
import { colours } from '../../core/ui/colours';
import { Ring } from '../../platform/Ring';
import type { FirstFetch } from './quizReducer';
import { quizColours } from './quizStyles';
import { AppText } from '../../core/ui/AppText';

const logo = require('../../../assets/images/logo_300.png');

type StartViewProps = {
  /**
   * Undefined leaves the figure blank; 0 is shown.
   */
  risposteEsatte: number | undefined;
  /**
   * 'failed' still offers "Riprova"; 'gaveUp', reached when the retry fails too, leaves only the
   * way home.
   */
  firstFetch: FirstFetch;
  /**
   * Affects the loading note only. A failure is shown as soon as firstFetch reports it, even with
   * seconds left on the ring.
   */
  countdownDone: boolean;
  onCountdownEnd: () => void;
  onRetry: () => void;
  onExit: () => void;
};

/**
 * The 5-second start countdown. If it ends before the first question has arrived the view
 * stays, saying so; a failed fetch can be asked again once, and the way out stays open.
 */
export function QuizStartView({
  risposteEsatte,
  firstFetch,
  countdownDone,
  onCountdownEnd,
  onRetry,
  onExit,
}: StartViewProps) {
  // Covers both failure states, so the loading note and the failure box can never appear together.
  const failed = firstFetch === 'failed' || firstFetch === 'gaveUp';
  // The ring keeps restartKey 0 for the life of this view, so redraws caused by firstFetch do not
  // ask for a new countdown. Both of its steps name the same green, which leaves no colour change
  // to make.
  return (
    <View style={styles.page}>
      <Image source={logo} style={styles.logo} accessibilityLabel="KALVO Play" />
      <Ring
        restartKey={0}
        seconds={5}
        running
        size={170}
        strokeWidth={14}
        steps={[
          [quizColours.ringGreen, 5],
          [quizColours.ringGreen, 0],
        ]}
        onComplete={onCountdownEnd}
      >
        {(left) => (
          <AppText
            size={64}
            style={styles.digits}
            accessibilityRole="timer"
            accessibilityLabel={`${left} secondi all'inizio`}
          >
            {left}
          </AppText>
        )}
      </Ring>
      <AppText size={20} style={styles.lead}>
        Il gioco sta per iniziare
      </AppText>
      <View style={styles.box}>
        <AppText size={16} style={styles.boxLine}>
          Hai dato
        </AppText>
        <AppText size={44} style={styles.boxCount}>
          {risposteEsatte ?? ''}
        </AppText>
        <AppText size={16} style={styles.boxLine}>
          Risposte esatte
        </AppText>
      </View>
      {countdownDone && !failed ? (
        <AppText size={15} style={styles.note} accessibilityLiveRegion="polite">
          Stiamo caricando la domanda…
        </AppText>
      ) : null}
      {failed ? (
        <View style={styles.failure} accessibilityLiveRegion="polite">
          <AppText size={15} style={styles.note}>
            {firstFetch === 'failed'
              ? 'Non riusciamo a caricare la domanda. Controlla la connessione.'
              : 'La domanda non è arrivata. Riprova più tardi.'}
          </AppText>
          {firstFetch === 'failed' ? <Button title="Riprova" onPress={onRetry} /> : null}
          <Button title="Torna alla Home" variant="secondary" onPress={onExit} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 22,
    padding: 24,
    backgroundColor: quizColours.page,
  },
  logo: { width: 96, height: 96 },
  digits: { color: colours.white, fontWeight: '900', fontVariant: ['tabular-nums'] },
  lead: { color: colours.white, fontWeight: '800' },
  box: {
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 40,
    borderRadius: 18,
    backgroundColor: quizColours.startBox,
  },
  boxLine: { color: colours.white, fontWeight: '700' },
  boxCount: { color: colours.white, fontWeight: '900', fontVariant: ['tabular-nums'] },
  note: { color: quizColours.muted, textAlign: 'center' },
  failure: { alignSelf: 'stretch', gap: 12 },
});
