/*
 * Draws the answers listed in shown as a column of tappable pills and hands the tapped number to
 * onAnswer. Nothing is kept here: the parent chooses which answers appear, their colours, and
 * through answering whether the view is taking an answer or explaining one. That flag switches the
 * text, the press effect and the disabled state told to assistive technology.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colours } from '../../core/ui/colours';
import { answerText, tallyShown, type AnswerNumber, type Question } from './question';
import { AppText } from '../../core/ui/AppText';

type QuizAnswersProps = {
  question: Question;
  /**
   * When false, onPress stays connected: the flag changes the looks and the announced state, so
   * ignoring taps during the explanation is up to the receiver of onAnswer.
   */
  answering: boolean;
  shown: AnswerNumber[];
  /**
   * Indexed by answer number, not by drawn row: answer 3 takes index 2 even when answer 1 is
   * hidden and it is drawn second.
   */
  answerColours: readonly string[];
  onAnswer: (n: AnswerNumber) => void;
};

/** The answers in order; during the explanation each one carries its share of players. */
export function QuizAnswers({
  question,
  answering,
  shown,
  answerColours,
  onAnswer,
}: QuizAnswersProps) {
  return (
    <View style={styles.list}>
      {shown.map((n) => {
        const text = answering
          ? answerText(question, n)
          : `${tallyShown(question, n)} ${answerText(question, n)}`.trim();
        return (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={text}
            accessibilityState={{ disabled: !answering }}
            onPress={() => onAnswer(n)}
            style={({ pressed }) => [
              styles.answer,
              { backgroundColor: answerColours[n - 1] },
              pressed && answering && styles.pressed,
            ]}
          >
            <AppText size={18} style={styles.text}>
              {text}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, paddingHorizontal: 18 },
  answer: {
    minHeight: 58,
    borderRadius: 29,
    paddingHorizontal: 20,
    paddingVertical: 12,
    justifyContent: 'center',
    alignItems: 'center',
    shadowColor: colours.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.9 },
  text: { color: colours.ink, fontWeight: '800', textAlign: 'center' },
});
