import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../core/ui/Button';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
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
  const size = { fontSize: getFontSize(15) };
  return (
    <View style={styles.item}>
      <Text style={[styles.question, size]}>{`${entry.idDomanda} - ${entry.domanda}`}</Text>
      <Text style={size}>
        ESATTA: <Text style={styles.right}>{entry.esatta}</Text>
        {entry.wrong ? (
          <>
            {' | '}
            <Text style={styles.wrong}>{entry.rispUtente}</Text>
          </>
        ) : (
          ' '
        )}
      </Text>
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
