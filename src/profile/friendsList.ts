import { request } from '../core/api';
import { config } from '../core/config';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, readList, readText } from '../core/readers';

/** A friend row as shown; read by position from the service's list. */
export type Friend = { key: string; username: string; points: string; avatarUri: string };

/**
 * The friend's picture, at the address built from position 2 (the friend's id, or the name
 * the service gave the picture). It goes into a path, so only letters, digits, "_" and "-"
 * are used; anything else shows the default picture, as does an empty position 3.
 */
export function friendAvatarUri(id: string, avatar: string): string {
  if (avatar === '' || !/^[\w-]{1,64}$/.test(id)) return '';
  return `${config.serviceOrigin}/app/img/avatar/${id}/photo.jpg`;
}

/** Rows that are not lists carry nothing to show and are left out. */
export function readFriends(list: unknown[]): Friend[] {
  return list.filter(Array.isArray).map((row: unknown[], index) => {
    const id = readText(row[2]);
    return {
      key: `${index}:${id}`,
      username: readText(row[0]),
      points: readText(row[1]),
      avatarUri: friendAvatarUri(id, readText(row[3])),
    };
  });
}

/** A reply without a list under `lista_amici` counts as no answer: the last list stays. */
export function readFriendsReply(body: unknown) {
  const list = field(body, 'lista_amici');
  return Array.isArray(list) ? ok({ friends: readFriends(readList(list)) }) : refused({});
}

export const getUserAmici = (id: string) =>
  request(endpoints.userAmici, [['id', id]], readFriendsReply);
