import type { Db } from '../database/types';
import { commitmentOf, QUESTIONS_FIXED_BEFORE_MS } from './commitment';
import { fixQuestionsDue } from './duties';
import { endedAt } from './gameTimes';

/**
 * What `impronta_quizzone.php` tells about an event: its start, and once the questions are
 * drawn the commitment and when it was fixed; once the event has ended, the salt and the
 * serialised questions as well. An event within the hour gets its questions drawn here if the
 * duties have not run yet. Undefined for an unknown event.
 */
export async function commitmentReply(db: Db, eventId: number, now: Date, graceMs: number) {
  const event = await db
    .selectFrom('live_events')
    .select(['id', 'starts_at_ms'])
    .where('id', '=', eventId)
    .executeTakeFirst();
  if (!event) return undefined;
  const start = Number(event.starts_at_ms);
  let commitment = await commitmentOf(db, eventId);
  if (!commitment && start - now.getTime() <= QUESTIONS_FIXED_BEFORE_MS) {
    await fixQuestionsDue(db, now);
    commitment = await commitmentOf(db, eventId);
  }
  const base = { evento: String(eventId), inizio: start };
  if (!commitment) return { stato: 'no' as const, errore: 'nonFissata', ...base };
  const revealed = now.getTime() >= endedAt(start, graceMs);
  return {
    stato: 'ok' as const,
    ...base,
    impronta: commitment.digest,
    fissataAlle: commitment.committedAt,
    sale: revealed ? commitment.salt : '',
    domande: revealed ? commitment.serialised : '',
  };
}
