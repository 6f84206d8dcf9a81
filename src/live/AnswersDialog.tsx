/*
 * Shows a modal list of the user's answers, one item per question, from entries handed in by the
 * parent. It keeps no state: the parent owns visibility, and both the modal and the close button
 * report through the same `onToggle`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { ModalDialog } from '../core/ui/ModalDialog';
import type { AnswerEntry } from './gameRequests';
import { liveColours } from './liveStyles';
import { AppText } from '../core/ui/AppText';

type AnswersDialogProps = {
  visible: boolean;
  onToggle: () => void;
  answers: AnswerEntry[] | undefined;
};

/**
 * The user's answers with the right ones. Without a list it opens empty and closes only by
 * a tap outside it.
 */
export function AnswersDialog({ visible, onToggle, answers }: AnswersDialogProps) {
  // An empty array still counts as a list and gets the "Chiudi" button; just `undefined` leaves it
  // out. The question ids serve as keys, so they must be unique within the list.
  return (
    <ModalDialog visible={visible} onToggle={onToggle} title="Le mie risposte">
      <View style={styles.list}>
        {answers?.map((entry) => (
          <AnswerItem key={entry.idDomanda} entry={entry} />
        ))}
      </View>
      {answers ? <Button title="Chiudi" onPress={onToggle} /> : null}
    </ModalDialog>
  );
}

function AnswerItem({ entry }: { entry: AnswerEntry }) {
  // The right answer is always shown. The user's own follows it after a bar when the entry is
  // marked wrong, so a correct entry does not repeat the same text.
  return (
    <View style={styles.item}>
      <AppText size={15} style={styles.question}>{`${entry.idDomanda} - ${entry.domanda}`}</AppText>
      <AppText size={15}>
        ESATTA: <Text style={styles.right}>{entry.esatta}</Text>
        {entry.wrong ? (
          <>
            {' | '}
            <Text style={styles.wrong}>{entry.rispUtente}</Text>
          </>
        ) : (
          ' '
        )}
      </AppText>
      <AppText size={12} style={styles.description}>
        {entry.descrizione}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 14 },
  item: { gap: 4 },
  question: { fontWeight: '900', color: colours.ink },
  right: { color: liveColours.right, fontWeight: '800' },
  wrong: { color: liveColours.wrong, fontWeight: '800' },
  description: { fontStyle: 'italic', color: colours.muted },
});
