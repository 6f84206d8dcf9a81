import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../core/ui/Button';
import { colours } from '../../core/ui/colours';
import { getFontSize } from '../../core/ui/getFontSize';
import { Ring } from '../../platform/Ring';
import type { FirstFetch } from './quizReducer';
import { quizColours } from './quizStyles';

const logo = require('../../../assets/images/logo_300.png');

type StartViewProps = {
  risposteEsatte: number | undefined;
  firstFetch: FirstFetch;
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
  const failed = firstFetch === 'failed' || firstFetch === 'gaveUp';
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
          <Text
            style={[styles.digits, { fontSize: getFontSize(64) }]}
            accessibilityRole="timer"
            accessibilityLabel={`${left} secondi all'inizio`}
          >
            {left}
          </Text>
        )}
      </Ring>
      <Text style={[styles.lead, { fontSize: getFontSize(20) }]}>Il gioco sta per iniziare</Text>
      <View style={styles.box}>
        <Text style={[styles.boxLine, { fontSize: getFontSize(16) }]}>Hai dato</Text>
        <Text style={[styles.boxCount, { fontSize: getFontSize(44) }]}>{risposteEsatte ?? ''}</Text>
        <Text style={[styles.boxLine, { fontSize: getFontSize(16) }]}>Risposte esatte</Text>
      </View>
      {countdownDone && !failed ? (
        <Text style={[styles.note, { fontSize: getFontSize(15) }]} accessibilityLiveRegion="polite">
          Stiamo caricando la domanda…
        </Text>
      ) : null}
      {failed ? (
        <View style={styles.failure} accessibilityLiveRegion="polite">
          <Text style={[styles.note, { fontSize: getFontSize(15) }]}>
            {firstFetch === 'failed'
              ? 'Non riusciamo a caricare la domanda. Controlla la connessione.'
              : 'La domanda non è arrivata. Riprova più tardi.'}
          </Text>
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
