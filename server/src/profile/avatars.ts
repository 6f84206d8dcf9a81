import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import type { Db } from '../database/types';

/** Side of the stored square picture: sharp where phones draw it (up to about 110 points at 3 pixels a point). */
export const AVATAR_SIDE = 512;

/** Pictures larger than this many pixels are refused before they are decoded (a "pixel bomb"). */
const MAX_INPUT_PIXELS = 40_000_000;

/**
 * The path an uploaded avatar is served at: a folder with a random name drawn for each upload,
 * so that the address says nothing of the account and cannot be guessed.
 */
export const uploadedAvatarPath = (name: string) => `/app/img/avatar/${name}/photo.jpg`;

const UPLOADED_PATH = /^\/app\/img\/avatar\/([0-9a-f]{32})\/photo\.jpg$/;

/** The random folder name of an uploaded avatar's path, or null for any other path. */
export function uploadedAvatarName(path: string): string | null {
  return UPLOADED_PATH.exec(path)?.[1] ?? null;
}

/** The folder of an uploaded avatar on disk, or null when the path is not an upload's. */
export function uploadedAvatarFolder(mediaDir: string, path: string): string | null {
  const name = uploadedAvatarName(path);
  return name === null ? null : join(mediaDir, 'img', 'avatar', name);
}

/** Where pictures are written before they are moved into place: beside the served folder, not in it. */
export const uploadTempFolder = (mediaDir: string) => join(mediaDir, 'uploads-tmp');

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((byte, i) => data[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The kind of picture the bytes hold, by their signature; null for anything else. */
export function pictureKind(data: Buffer): 'jpeg' | 'png' | 'webp' | 'gif' | null {
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, ascii('GIF87a')) || startsWith(data, ascii('GIF89a'))) return 'gif';
  if (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/**
 * The picture as the service stores it: turned upright, cut to a centred square, scaled down,
 * flattened on white and written as a JPEG. Writing anew drops whatever the file carried
 * besides the picture (location, camera data, trailing bytes). null when it cannot be decoded.
 */
export const reencodeAvatar = (data: Buffer) =>
  reencodePicture(data, { width: AVATAR_SIDE, height: AVATAR_SIDE, fit: 'cover' });

/**
 * A picture checked and written anew as the avatars are, into the box given: `cover` cuts it to
 * fill the box, `inside` keeps it whole. Any upload of pictures goes through here.
 */
export async function reencodePicture(
  data: Buffer,
  box: { width: number; height: number; fit: 'cover' | 'inside' },
): Promise<Buffer | null> {
  if (pictureKind(data) === null) return null;
  try {
    return await sharp(data, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .resize(box.width, box.height, { fit: box.fit, withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85, mozjpeg: true })
      .toBuffer();
  } catch {
    return null;
  }
}

/**
 * Writes a file in one step: a reader sees the old one or the new one, never half of it. The
 * partial file is written in `<media>/uploads-tmp`, beside the served folders (never in them)
 * and on the same disk, so that the move is one step.
 */
export function replaceFile(folder: string, name: string, data: Buffer, mediaDir: string): void {
  mkdirSync(folder, { recursive: true });
  const temp = uploadTempFolder(mediaDir);
  mkdirSync(temp, { recursive: true });
  const partial = join(temp, `${name}-${randomBytes(6).toString('hex')}.tmp`);
  try {
    writeFileSync(partial, data);
    renameSync(partial, join(folder, name));
  } finally {
    rmSync(partial, { force: true });
  }
}

/**
 * Stores the picture as the user's avatar under a new random name: written whole outside the
 * served folder and moved into place in one step (a reader never sees half a file), then the
 * account points at it only if its picture is still the one read before (a concurrent upload
 * or a deletion wins), and the previous upload is removed. The new path, or null when the
 * account changed meanwhile, in which case nothing is left on disk.
 */
export async function storeAvatar(
  db: Db,
  mediaDir: string,
  user: { id: number; avatar: string },
  jpeg: Buffer,
): Promise<string | null> {
  const path = uploadedAvatarPath(randomBytes(16).toString('hex'));
  replaceFile(uploadedAvatarFolder(mediaDir, path) as string, 'photo.jpg', jpeg, mediaDir);
  const updated = await db
    .updateTable('users')
    .set({ avatar: path })
    .where('id', '=', user.id)
    .where('avatar', '=', user.avatar)
    .where('deleted_at_ms', 'is', null)
    .executeTakeFirst();
  const previous = updated.numUpdatedRows > 0n ? user.avatar : path;
  const stale = uploadedAvatarFolder(mediaDir, previous);
  if (stale !== null) rmSync(stale, { recursive: true, force: true });
  return updated.numUpdatedRows > 0n ? path : null;
}
