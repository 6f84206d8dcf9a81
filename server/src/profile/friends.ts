import type { Db } from '../database/types';
import { absoluteAddress, listKey } from '../reply';
import { uploadedAvatarName } from './avatars';

/**
 * The accounts that signed up with the user's gift code, most points first, as rows by
 * position: user name, points gathered, key, picture address or the empty text. The app draws
 * a friend's picture from `/app/img/avatar/<key>/photo.jpg`, so the key of a friend with an
 * uploaded picture is that picture's random folder name; any other (the demo pictures) counts
 * as none and the row's key is its place. Never the friend's account id.
 */
export async function friendRows(
  db: Db,
  userId: number,
  origin: string,
): Promise<[string, number, string, string][]> {
  const rows = await db
    .selectFrom('users')
    .select(['id', 'username', 'punti_kalvo', 'avatar'])
    .where('invited_by', '=', userId)
    .where('deleted_at_ms', 'is', null)
    .orderBy('punti_kalvo', 'desc')
    .orderBy('username')
    .orderBy('id')
    .execute();
  return rows.map((row, index) => {
    const name = uploadedAvatarName(row.avatar);
    return name === null
      ? [row.username, Number(row.punti_kalvo), listKey(index), '']
      : [row.username, Number(row.punti_kalvo), name, absoluteAddress(origin, row.avatar)];
  });
}
