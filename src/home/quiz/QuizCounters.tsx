/*
 * Lays out a ring timer between two number figures, all redrawn from props. Ring runs the
 * countdown and passes the seconds left and a colour to the child function, which draws the
 * digits; its update and end calls go straight to the parent. The column width picks between two
 * ring sizes, and the digits scale from that size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colours } from '../../core/ui/colours';
import { getFontSize } from '../../core/ui/getFontSize';
import { useColumnWidth } from '../../core/ui/useColumnWidth';
import { Ring } from '../../platform/Ring';
import { quizColours, RING_STEPS } from './quizStyles';
import { AppText } from '../../core/ui/AppText';

type CountersProps = {
  domandeRestanti: number | undefined;
  risposteEsatte: number | undefined;
  /**
   * Passed on as the ring's restartKey, so a change starts a new countdown: 1 for the first
   * question, 2 for its explanation, 3 for the next question.
   */
  timerKey: number;
  seconds: number;
  running: boolean;
  onRingUpdate: (secondsLeft: number) => void;
  onRingEnd: () => void;
};

/**
 * The outer View is one accessible element, so a screen reader says label and value together, as
 * in "Risposte esatte: 33". An undefined value is blank, while 0 still prints because ?? lets it
 * through.
 */
function Figure({
  value,
  words,
  label,
}: {
  value: number | undefined;
  words: string[];
  label: string;
}) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value ?? ''}`}>
      <AppText size={30} style={styles.value}>
        {value ?? ''}
      </AppText>
      {words.map((word) => (
        <AppText key={word} size={13} style={styles.word}>
          {word}
        </AppText>
      ))}
    </View>
  );
}

/** Questions left, the ring, right answers: the row at the top of the question view. */
export function QuizCounters({
  domandeRestanti,
  risposteEsatte,
  timerKey,
  seconds,
  running,
  onRingUpdate,
  onRingEnd,
}: CountersProps) {
  const width = useColumnWidth();
  // At a width of 400 the ring is 92 and its digits are based on 92 / 2.6, about 35; just above
  // 400 it is 120, giving about 46.
  const size = width > 400 ? 120 : 92;
  return (
    <View style={styles.row}>
      <Figure
        value={domandeRestanti}
        words={['Domande', 'disponibili']}
        label="Domande disponibili"
      />
      <Ring
        restartKey={timerKey}
        seconds={seconds}
        running={running}
        size={size}
        strokeWidth={width > 400 ? 11 : 9}
        steps={RING_STEPS}
        onUpdate={onRingUpdate}
        onComplete={onRingEnd}
      >
        {(left, colour) => (
          <Text
            style={[styles.seconds, { color: colour, fontSize: getFontSize(size / 2.6) }]}
            accessibilityRole="timer"
            accessibilityLabel={`${left} secondi`}
          >
            {left}
          </Text>
        )}
      </Ring>
      <Figure value={risposteEsatte} words={['Risposte', 'esatte']} label="Risposte esatte" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  figure: { width: 96, alignItems: 'center' },
  value: { color: colours.white, fontWeight: '900', fontVariant: ['tabular-nums'] },
  word: { color: quizColours.muted, fontWeight: '600', lineHeight: 16 },
  seconds: { fontWeight: '900', fontVariant: ['tabular-nums'] },
});
