import { randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { avatarUploadFolder } from '../accounts/deletion';
import type { Db } from '../database/types';

/** Side of the stored square picture: sharp where phones draw it (up to about 110 points at 3 pixels a point). */
export const AVATAR_SIDE = 512;

/** Pictures larger than this many pixels are refused before they are decoded (a "pixel bomb"). */
const MAX_INPUT_PIXELS = 40_000_000;

/** The path an uploaded avatar is served at; it never depends on what the client sent. */
export const uploadedAvatarPath = (userId: number) => `/app/img/avatar/${userId}/photo.jpg`;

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

/** Writes a file in one step: a reader sees the old one or the new one, never half of it. */
export function replaceFile(folder: string, name: string, data: Buffer): void {
  mkdirSync(folder, { recursive: true });
  const partial = join(folder, `.${name}-${randomBytes(6).toString('hex')}.tmp`);
  try {
    writeFileSync(partial, data);
    renameSync(partial, join(folder, name));
  } finally {
    rmSync(partial, { force: true });
  }
}

/**
 * Stores the picture as the user's avatar: the file replaces the previous one in one step (a
 * reader never sees half a file), then the account points at it. false when the account is
 * gone meanwhile, in which case nothing is left on disk.
 */
export async function storeAvatar(
  db: Db,
  mediaDir: string,
  userId: number,
  jpeg: Buffer,
): Promise<boolean> {
  const folder = avatarUploadFolder(mediaDir, userId);
  replaceFile(folder, 'photo.jpg', jpeg);
  const updated = await db
    .updateTable('users')
    .set({ avatar: uploadedAvatarPath(userId) })
    .where('id', '=', userId)
    .where('deleted_at_ms', 'is', null)
    .executeTakeFirst();
  if (updated.numUpdatedRows > 0n) return true;
  rmSync(folder, { recursive: true, force: true });
  return false;
}
