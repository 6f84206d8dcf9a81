import type { Db } from '../database/types';
import { uploadedAvatarPath } from './avatars';

export type FriendRow = { id: number; username: string; points: number; avatar: string };

/** The accounts that signed up with the user's gift code, most points first. */
export async function invitedFriends(db: Db, userId: number): Promise<FriendRow[]> {
  const rows = await db
    .selectFrom('users')
    .select(['id', 'username', 'punti_kalvo', 'avatar'])
    .where('invited_by', '=', userId)
    .where('deleted_at_ms', 'is', null)
    .orderBy('punti_kalvo', 'desc')
    .orderBy('username')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    id: Number(row.id),
    username: row.username,
    points: Number(row.punti_kalvo),
    avatar: row.avatar,
  }));
}

/**
 * The app draws a friend's picture from `/app/img/avatar/<id>/photo.jpg`, so only a picture
 * the friend uploaded is there; any other (the demo pictures) counts as none.
 */
export const hasUploadedAvatar = (friend: FriendRow) =>
  friend.avatar === uploadedAvatarPath(friend.id);
