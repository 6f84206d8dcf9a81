import { sql } from 'kysely';

import type { Db } from '../database/types';

/** One of the service's active clips, at random. */
export async function pickClip(db: Db) {
  return db
    .selectFrom('quiz_clips')
    .select(['id', 'name', 'src', 'duration_s'])
    .where('active', '=', 1)
    .orderBy(sql`random()`)
    .limit(1)
    .executeTakeFirst();
}

/** Records that the user watched a clip long enough; false for an unknown clip. */
export async function recordClipView(db: Db, userId: number, clipId: number, now: number) {
  const clip = await db
    .selectFrom('quiz_clips')
    .select('id')
    .where('id', '=', clipId)
    .executeTakeFirst();
  if (!clip) return false;
  await db
    .insertInto('quiz_clip_views')
    .values({ user_id: userId, clip_id: clipId, viewed_at_ms: now })
    .execute();
  return true;
}
