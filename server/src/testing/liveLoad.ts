import { openDatabase } from '../db';
import { readSettings } from '../settings';
import { prepareData } from '../startup';

/** Load users get ids from here up (clear of the demo users and of random 15-digit ids). */
export const FIRST_LOAD_USER = 100_000;

export type LiveLoad = { eventId: number; users: number[] };

/**
 * A database for load and crash tests of the answer route: migrated and seeded, with an event
 * whose twenty questions have all shown (it started 290 s ago) and `count` extra users
 * subscribed to it. With a long answer grace (KALVO_LIVE_GRACE) every question takes answers.
 */
export async function prepareLiveLoad(
  target: { databaseUrl: string | null; dbFile: string },
  count: number,
  now = new Date(),
): Promise<LiveLoad> {
  const settings = { ...readSettings({}), ...target, poolSize: 4 };
  const db = await openDatabase(settings);
  try {
    await prepareData(db, settings, now);
    const event = await db
      .insertInto('live_events')
      .values({ starts_at_ms: now.getTime() - 290_000, montepremi: settings.livePool })
      .returning('id')
      .executeTakeFirstOrThrow();
    const eventId = Number(event.id);
    const users = Array.from({ length: count }, (_, i) => FIRST_LOAD_USER + i);
    for (let from = 0; from < users.length; from += 500) {
      const slice = users.slice(from, from + 500);
      await db
        .insertInto('users')
        .values(
          slice.map((id) => ({ id, username: `giocatore${id}`, created_at_ms: now.getTime() })),
        )
        .execute();
      await db
        .insertInto('live_subscriptions')
        .values(
          slice.map((id) => ({ event_id: eventId, user_id: id, subscribed_at_ms: now.getTime() })),
        )
        .execute();
    }
    return { eventId, users };
  } finally {
    await db.destroy();
  }
}

/** The answer request of a load user, as the app sends it. */
export function answerPath(eventId: number, userId: number, n: number, posizione: number) {
  return (
    `/app/api/quizzone_salva_risposta.php?id=${userId}&idDomanda=0&idQuizzone=${eventId}` +
    `&nDomanda=${n}&risposta=x&posizione=${posizione}&tempo=01%2F01%2F2026%2021%3A35%3A05`
  );
}
