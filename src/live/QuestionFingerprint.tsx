import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserData } from '../core/userData';
import { colours } from '../core/ui/colours';
import { getFontSize } from '../core/ui/getFontSize';
import { copyText } from '../platform/clipboard';
import { getCommitment, keepCommitment, shortFingerprint } from './questionCommitment';

type Props = { tone: 'light' | 'dark' };

/**
 * "Impronta delle domande": the short form of the commitment to the event's questions, with
 * a control that copies the whole value. The device keeps the first one it shows, for the
 * check after the result. Nothing shows before the questions are drawn.
 */
export function QuestionFingerprint({ tone }: Props) {
  const eventId = useUserData((user) => user.quizzoneId);
  const [digest, setDigest] = useState<string>();
  const [copied, setCopied] = useState(false);

  // Asked again at each focus until known: it is fixed an hour before the start.
  useFocusEffect(
    useCallback(() => {
      if (eventId === '' || digest) return;
      let current = true;
      void getCommitment(eventId).then((outcome) => {
        if (!current || outcome.kind !== 'ok') return;
        setDigest(outcome.digest);
        void keepCommitment(eventId, outcome.digest);
      });
      return () => {
        current = false;
      };
    }, [eventId, digest]),
  );

  if (!digest) return null;
  const ink = tone === 'light' ? colours.ink : colours.white;
  return (
    <View style={styles.row}>
      <Text
        style={[styles.text, { color: ink, fontSize: getFontSize(13) }]}
        accessibilityLabel={`Impronta delle domande: ${shortFingerprint(digest)}`}
      >
        Impronta delle domande: <Text style={styles.code}>{shortFingerprint(digest)}…</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Copia l'impronta intera"
        onPress={() => void copyText(digest).then(setCopied)}
        style={[styles.copy, { borderColor: ink }]}
      >
        <Text style={[styles.copyText, { color: ink, fontSize: getFontSize(13) }]}>
          {copied ? 'Copiata' : 'Copia'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 10,
  },
  text: { textAlign: 'center' },
  code: { fontFamily: 'monospace', fontWeight: '700' },
  copy: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  copyText: { fontWeight: '700' },
});
