/*
 * Draws a button that checks the revealed questions of a live event against the commitment
 * published for it, and shows the verdict beneath. A press runs verifyEvent, which gathers the
 * published commitment, the digest kept on this device and a fresh hash, then leaves the judgement
 * to verifyReveal. The outcome returns to component state as a text and a colour flag.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUserData } from '../core/userData';
import { Button } from '../core/ui/Button';
import { getFontSize } from '../core/ui/getFontSize';
import { sha256Hex } from '../platform/digest';
import type { AnswerEntry } from './gameRequests';
import {
  getCommitment,
  keptCommitment,
  verificationMessage,
  verifyReveal,
  type Verification,
} from './questionCommitment';
import { colours } from '../core/ui/colours';

/** The check of the revealed questions against the commitment, recomputed on this device. */
async function verifyEvent(eventId: string, answers: AnswerEntry[] | undefined) {
  const published = await getCommitment(eventId);
  // Without a published commitment there is nothing to hash or compare, so the check ends here as
  // unavailable.
  if (published.kind !== 'ok')
    return { result: { kind: 'unavailable' } as Verification, digest: '' };
  const kept = await keptCommitment(eventId);
  // Salt, newline and serialised questions must be joined in exactly this order, as one differing
  // byte changes the whole digest. A failed hash becomes an empty string instead of a rejection,
  // so verifyReveal still runs and decides.
  const recomputed = await sha256Hex(`${published.salt}\n${published.serialised}`).catch(() => '');
  const result = verifyReveal({ eventId, published, kept, recomputed, answers });
  // The digest kept on this device goes into the message when there is one, otherwise the
  // published one.
  return { result, digest: kept ?? published.digest };
}

/** "Verifica" on the result view, and what the check found. */
export function VerifyQuestions({ answers }: { answers: AnswerEntry[] | undefined }) {
  const eventId = useUserData((user) => user.quizzoneId);
  const [message, setMessage] = useState<{ text: string; ok: boolean }>();
  const [busy, setBusy] = useState(false);
  const onVerify = () => {
    if (busy) return;
    setBusy(true);
    void verifyEvent(eventId, answers).then(({ result, digest }) => {
      // Every kind other than 'verified' gets the alarm colours, so 'unavailable' does too. An
      // earlier message stays on screen until this one replaces it.
      setMessage({ text: verificationMessage(result, digest), ok: result.kind === 'verified' });
      setBusy(false);
    });
  };
  return (
    <View style={styles.box}>
      <Button title="Verifica" variant="secondary" onPress={onVerify} disabled={busy} />
      {message ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[
            styles.message,
            { fontSize: getFontSize(15) },
            message.ok ? styles.ok : styles.bad,
          ]}
        >
          {message.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: 8 },
  message: { textAlign: 'center', fontWeight: '700', borderRadius: 12, padding: 10 },
  ok: { backgroundColor: colours.okPaper, color: colours.okText },
  bad: { backgroundColor: colours.alarmPaper, color: colours.alarmText },
});
