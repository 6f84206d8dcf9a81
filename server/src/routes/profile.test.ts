/*
 * Posts pictures to the avatar upload and reads the friends list of one service started over a
 * temporary media folder, then checks the replies against the database and the files on disk. The
 * tests share that service, so their order counts: the exact folder listing in the first block
 * holds only while user 2 is the only one with an upload, and the friend deleted near the end must
 * still exist for the listing test before it. The service is closed before its media folder is
 * removed.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { AVATAR_SIDE } from '../profile/avatars';
import { startService, type TestService } from '../testing/service';

let service: TestService;
let media: string;
/**
 * Becomes the parser's file size limit. It must stay above the size of the generated pictures,
 * which are expected to be accepted, while padding of this same length pushes any picture over it.
 */
const MAX_BYTES = 200_000;

beforeAll(async () => {
  media = mkdtempSync(join(tmpdir(), 'kalvo-avatars-'));
  service = await startService({ settings: { mediaDir: media, avatarMaxBytes: MAX_BYTES } });
});
afterAll(async () => {
  await service.close();
  rmSync(media, { recursive: true, force: true });
});

/**
 * `type` is only what the part declares and may disagree with the bytes in `data`. A part without
 * `field` goes under the name the service accepts.
 */
type Part = { field?: string; name: string; type: string; data: Buffer };

/** A multipart body as the app sends it, encoded by the platform's own FormData. */
async function upload(query: string, parts: Part[]) {
  const form = new FormData();
  for (const part of parts) {
    // append keeps earlier entries of the same name, so two parts really arrive as two files.
    form.append(
      part.field ?? 'file_attachment',
      new Blob([new Uint8Array(part.data)], { type: part.type }),
      part.name,
    );
  }
  // Response picks the multipart boundary. The header and the payload must both come from this one
  // object, or the boundary announced would not be the one in the body.
  const encoded = new Response(form);
  const reply = await service.app.inject({
    method: 'POST',
    url: `/app/api/upload_avatar.php?${query}`,
    headers: { 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return reply.json();
}

/**
 * The default picture is deliberately unlike what is stored: 900 by 600 instead of square, half
 * transparent, and carrying an EXIF artist. `[format]()` calls sharp's encoder of that name.
 */
const picture = (format: 'png' | 'jpeg' | 'webp' | 'gif', width = 900, height = 600) =>
  sharp({ create: { width, height, channels: 4, background: '#36399a80' } })
    .withExif({ IFD0: { Artist: 'Camera owner' } })
    [format]()
    .toBuffer();

/**
 * The captured group is the random folder name, 32 hex digits, which the tests compare with the
 * folders on disk.
 */
const UPLOADED = /^\/app\/img\/avatar\/([0-9a-f]{32})\/photo\.jpg$/;
/** The file of an avatar path on disk. */
const fileOf = (path: string) => join(media, path.replace(/^\/app\//, ''));
/**
 * readdirSync throws when the folder does not exist, so a test that may run before anything was
 * stored checks existsSync first.
 */
const uploadFolders = () => readdirSync(join(media, 'img', 'avatar'));
/**
 * Reads the column directly, so a stored path is checked independently of what the upload replied.
 */
const avatarOf = async (id: number) =>
  (
    await service.db
      .selectFrom('users')
      .select('avatar')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).avatar;

describe('upload_avatar.php', () => {
  it.each(['png', 'jpeg', 'webp', 'gif'] as const)(
    'a %s is stored as a square JPEG without its metadata, under a new random name',
    async (format) => {
      const before = await avatarOf(2);
      // Name, declared type and `est` say PNG for all four formats, so the JPEG, WebP and GIF runs
      // pass only if the format is taken from the bytes.
      const reply = await upload('idUtente=2&est=png', [
        { name: 'photo.png', type: 'image/png', data: await picture(format) },
      ]);
      const path = await avatarOf(2);
      expect(path).toMatch(UPLOADED);
      expect(path).not.toBe(before);
      expect(reply).toEqual({ status: true, url: `http://localhost:80${path}` });
      const meta = await sharp(readFileSync(fileOf(path))).metadata();
      expect(meta).toMatchObject({ format: 'jpeg', width: AVATAR_SIDE, height: AVATAR_SIDE });
      expect(meta.exif).toBeUndefined();
      // The previous upload is gone; nothing else is left beside the new one.
      expect(uploadFolders()).toEqual([UPLOADED.exec(path)?.[1]]);
      expect(readdirSync(join(fileOf(path), '..'))).toEqual(['photo.jpg']);
    },
  );

  it('the served picture is the new one', async () => {
    await upload('idUtente=2&est=jpg', [
      { name: 'photo.jpg', type: 'image/jpeg', data: await picture('jpeg', 40, 30) },
    ]);
    const served = await service.app.inject({ url: await avatarOf(2) });
    expect(served.statusCode).toBe(200);
    // The source is 40 by 30, so a width of 40 identifies this upload and shows that it was not
    // cut down to its shorter side.
    expect((await sharp(served.rawPayload).metadata()).width).toBe(40);
  });

  const png = () => picture('png', 64, 64);
  // Parts come from async functions because the table is built while tests are being collected,
  // when sharp's promises cannot be awaited. The oversized file still begins with a real PNG, so
  // its length is what gets it refused. The 60 bytes of the short one cover the PNG signature and
  // header chunk (8 + 25 bytes) but not the whole image, so it looks like a PNG and fails on
  // decoding.
  it.each([
    [
      'a text file named photo.jpg',
      async () => [
        { name: 'photo.jpg', type: 'image/jpeg', data: Buffer.from('not a picture at all') },
      ],
    ],
    [
      'a file beyond the size limit',
      async () => [
        {
          name: 'photo.png',
          type: 'image/png',
          data: Buffer.concat([await png(), Buffer.alloc(MAX_BYTES)]),
        },
      ],
    ],
    [
      'two file parts',
      async () => [
        { name: 'photo.png', type: 'image/png', data: await png() },
        { name: 'photo.png', type: 'image/png', data: await png() },
      ],
    ],
    [
      'a part under another name',
      async () => [{ field: 'avatar', name: 'photo.png', type: 'image/png', data: await png() }],
    ],
    ['no file part', async () => []],
    [
      'a picture cut short',
      async () => [
        { name: 'photo.png', type: 'image/png', data: (await picture('png')).subarray(0, 60) },
      ],
    ],
  ] as [string, () => Promise<Part[]>][])('%s is refused and stores nothing', async (_, parts) => {
    // Earlier tests may have left folders here, so the check compares the listing before and after
    // instead of expecting an empty one.
    const folders = existsSync(join(media, 'img', 'avatar')) ? uploadFolders() : [];
    expect(await upload('idUtente=3&est=png', await parts())).toEqual({ status: false });
    expect(existsSync(join(media, 'img', 'avatar')) ? uploadFolders() : []).toEqual(folders);
    expect(await avatarOf(3)).toBe('/app/img/avatar/demo-3.jpg');
  });

  it('a path in est or in the file name changes nothing of where the picture goes', async () => {
    // The query, the file name and the declared type each carry path steps, and `%00` decodes to a
    // NUL character. The upload still succeeds, because none of them takes part in building the
    // path.
    const reply = await upload('idUtente=4&est=../../../../server.js%00.png', [
      { name: '../../evil.png', type: 'image/../../x', data: await png() },
    ]);
    expect(reply.status).toBe(true);
    expect(await avatarOf(4)).toMatch(UPLOADED);
    expect(existsSync(fileOf(await avatarOf(4)))).toBe(true);
    // The temporary files' folder is beside the served one and is left empty.
    expect(readdirSync(media).sort()).toEqual(['img', 'uploads-tmp']);
    expect(readdirSync(join(media, 'uploads-tmp'))).toEqual([]);
  });

  // The picture is valid in each case, so the refusal comes from the user id. `..%2F5` decodes to
  // `../5`, which must not be read as user 5.
  it.each([
    ['an unknown user', 'idUtente=999&est=png'],
    ['no user', 'est=png'],
    ['a user id that is a path', 'idUtente=..%2F5&est=png'],
  ])('%s is refused', async (_, query) => {
    expect(
      await upload(query, [{ name: 'photo.png', type: 'image/png', data: await png() }]),
    ).toEqual({ status: false });
  });

  // The scope's catch-all parser reads this body as nothing, so the handler can give its usual
  // refusal instead of Fastify's error for an unsupported media type.
  it('a body that is not a form is refused', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/app/api/upload_avatar.php?idUtente=1&est=png',
      headers: { 'content-type': 'image/png' },
      payload: await png(),
    });
    expect(reply.json()).toEqual({ status: false });
  });
});

describe('user_amici.php', () => {
  it('lists the friends invited with the gift code by position, an uploaded picture only', async () => {
    const joined = await service.api('expo/registra.php', {
      nome: 'Nuova',
      cognome: 'Amica',
      email: 'nuova.amica@kalvo.example',
      telefono: '3471112299',
      pass: 'password-lunga',
      codice: 'DEMO2026',
    });
    const newId = joined.idUtente as string;
    const name = 'fedcba9876543210fedcba9876543210';
    // Only the row is changed and no file is written: the list is built from the stored path.
    await service.db
      .updateTable('users')
      .set({ avatar: `/app/img/avatar/${name}/photo.jpg`, username: 'nuova', punti_kalvo: 90 })
      .where('id', '=', Number(newId))
      .execute();

    // The third place is the picture's folder, or the row's own key: never an account id.
    const reply = await service.api('user_amici.php', { id: 1 });
    // Each row is username, points, key and picture address. 150 points come before 90, and elena,
    // who has no uploaded picture, gets an empty address.
    expect(reply).toEqual({
      stato: 'ok',
      lista_amici: [
        ['elena', 150, 'r1', ''],
        ['nuova', 90, name, `http://localhost:80/app/img/avatar/${name}/photo.jpg`],
      ],
    });
  });

  it('a deleted friend leaves the list; a user without friends gets an empty one', async () => {
    // User 6 is elena, whom the previous test still expects in the list.
    await service.api('cancella_profilo.php', { id: 6 });
    const rows = (await service.api('user_amici.php', { id: 1 })).lista_amici as unknown[][];
    expect(rows.map((row) => row[0])).not.toContain('elena');
    expect(await service.api('user_amici.php', { id: 2 })).toEqual({
      stato: 'ok',
      lista_amici: [],
    });
  });

  // The refusal keeps `lista_amici` as an empty array, so only `stato` tells an unknown user from
  // one without friends.
  it('an unknown user is refused with an empty list', async () => {
    expect(await service.api('user_amici.php', { id: 424242 })).toEqual({
      stato: 'no',
      lista_amici: [],
    });
  });
});
