/*
 * Draws the playing phase from the game state alone: it runs no clock and keeps no score. Two
 * flags steer it: timerShown adds the seconds badge, and betweenQuestions chooses the pause over
 * the question. A press on an answer travels from QuestionView through onAnswer to the owner, and
 * the result is seen here when new state arrives, for example as other button colours.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colours } from '../core/ui/colours';
import { Animation } from '../platform/Animation';
import { HEAVY_FONT } from '../platform/fonts';
import type { GameState } from './liveGame';
import { liveStyles } from './liveStyles';
import { QUESTIONS } from './timetable';
import { AppText } from '../core/ui/AppText';

const badge = require('../../assets/animations/live-badge.json');
const hourglass = require('../../assets/animations/live-pause.json');
const cup = require('../../assets/animations/live-completed.json');

/**
 * Answers are numbered from 1 in the callback, while the arrays in the state are indexed from 0.
 */
type QuizViewProps = { state: GameState; onAnswer: (p: 1 | 2 | 3) => void };

/** Questions and pauses: the countdown badge, then the question or the pause view. */
export function QuizView({ state, onAnswer }: QuizViewProps) {
  // The two flags are independent, so the badge can stand above a pause as well as above a
  // question.
  return (
    <ScrollView contentContainerStyle={liveStyles.page}>
      {state.timerShown ? <SecondsBadge secondsLeft={state.secondsLeft} /> : null}
      {state.betweenQuestions ? (
        <PauseView questionNumber={state.questionNumber} />
      ) : (
        <QuestionView state={state} onAnswer={onAnswer} />
      )}
    </ScrollView>
  );
}

function SecondsBadge({ secondsLeft }: { secondsLeft: number }) {
  // A count that has run below zero is shown as 0, both on screen and in the accessibility label.
  const shown = secondsLeft > 0 ? secondsLeft : 0;
  return (
    <View style={styles.badge} accessibilityLabel={`Secondi rimasti: ${shown}`}>
      <Animation source={badge} loop style={styles.badgeAnimation} />
      <AppText size={44} style={styles.badgeDigits}>
        {shown}
      </AppText>
    </View>
  );
}

function RoundNumber({ n }: { n: number }) {
  return (
    <View style={liveStyles.roundBadge}>
      <AppText size={28} style={liveStyles.roundBadgeText}>
        {n}
      </AppText>
    </View>
  );
}

function PauseView({ questionNumber }: { questionNumber: number }) {
  // The pause after the last question has no next one to announce, so it must be caught here;
  // otherwise the view below would show the number QUESTIONS + 1.
  if (questionNumber === QUESTIONS) {
    return (
      <View style={styles.pause}>
        <AppText accessibilityRole="header" size={30} style={liveStyles.title}>
          Congratulazioni!
        </AppText>
        <AppText size={20} style={liveStyles.title}>
          Hai completato l&apos;evento KALVO Play
        </AppText>
        <Animation source={cup} loop style={styles.cup} />
        <AppText size={16} style={liveStyles.line}>
          Attendi qualche secondo per vedere il tuo risultato
        </AppText>
      </View>
    );
  }
  // During a pause questionNumber is still the question just finished. With QUESTIONS at 20, a
  // pause at 19 announces "l'ultima" and shows 19 and 20, while one at 7 announces "la prossima"
  // and shows 7 and 8.
  const which = questionNumber === QUESTIONS - 1 ? "l'ultima" : 'la prossima';
  return (
    <View style={styles.pause}>
      <AppText accessibilityRole="header" size={24} style={liveStyles.title}>
        {`Preparati per ${which} domanda`}
      </AppText>
      <View style={styles.pauseRow}>
        <RoundNumber n={questionNumber} />
        <Animation source={hourglass} loop style={styles.hourglass} />
        <RoundNumber n={questionNumber + 1} />
      </View>
    </View>
  );
}

function QuestionView({ state, onAnswer }: QuizViewProps) {
  // The bar counts the current question as done: 5 of 20 fills 25%, and it is already full while
  // the last question is being asked.
  const { questionNumber, shownQuestion, buttonColours } = state;
  return (
    <View style={styles.question}>
      <AppText size={18} style={styles.number}>
        {`Domanda ${questionNumber}/${QUESTIONS}`}
      </AppText>
      <View
        style={styles.progress}
        accessibilityRole="progressbar"
        accessibilityLabel="Avanzamento"
        accessibilityValue={{ min: 0, max: QUESTIONS, now: questionNumber }}
      >
        <View style={[styles.progressFill, { width: `${(questionNumber / QUESTIONS) * 100}%` }]} />
      </View>
      <AppText size={22} style={styles.text}>
        {shownQuestion.domanda}
      </AppText>
      {([1, 2, 3] as const).map((p) => {
        // Button p reads entry p - 1, so button 1 takes risposte[0] and buttonColours[0]. A
        // missing answer gives an empty label rather than a crash. Presses aren't filtered here:
        // each one reaches onAnswer, which has to decide whether it counts.
        const answer = shownQuestion.risposte[p - 1] ?? '';
        return (
          <Pressable
            key={p}
            accessibilityRole="button"
            accessibilityLabel={answer}
            onPress={() => onAnswer(p)}
            style={({ pressed }) => [
              styles.answer,
              { backgroundColor: buttonColours[p - 1] },
              pressed && styles.pressed,
            ]}
          >
            <AppText size={18} style={styles.answerText}>
              {answer}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge animation is positioned absolutely, which takes it out of the layout and lets the
 * digits be centred over it.
 */
const styles = StyleSheet.create({
  badge: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center' },
  badgeAnimation: { position: 'absolute', width: 130, height: 130 },
  badgeDigits: { color: colours.white, fontFamily: HEAVY_FONT, fontWeight: '900' },
  pause: { alignSelf: 'stretch', alignItems: 'center', gap: 18, paddingTop: 40 },
  pauseRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hourglass: { width: 150, height: 150 },
  cup: { width: 240, height: 240 },
  question: { alignSelf: 'stretch', gap: 14 },
  number: { color: colours.white, fontWeight: '800', textAlign: 'center' },
  progress: {
    height: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
  },
  progressFill: { height: '100%', borderRadius: 5, backgroundColor: colours.orange },
  text: { color: colours.white, fontWeight: '800', textAlign: 'center', marginVertical: 10 },
  answer: {
    minHeight: 58,
    borderRadius: 29,
    paddingHorizontal: 20,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  answerText: { color: colours.ink, fontWeight: '800', textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
