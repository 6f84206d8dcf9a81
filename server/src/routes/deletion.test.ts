/*
 * Runs account deletion end to end against a started service with a temporary media folder. The
 * setup gives user 1 an uploaded picture and requests a recovery SMS, so that the deletion has
 * files and messages to remove besides the database row. The tests share one service and run in
 * order: the first deletes user 1, and the next two check what that account can still do and what
 * still refers to it. The last one deletes a subscriber and reads the next event through another
 * user's data.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../settings';
import { startService, type TestService } from '../testing/service';

/** The random folder of the demo user's uploaded picture. */
const UPLOAD = '0123456789abcdef0123456789abcdef';

let service: TestService;
let media: string;

beforeAll(async () => {
  // A fresh folder for each run, because the deletion removes real files from it.
  media = mkdtempSync(join(tmpdir(), 'kalvo-media-'));
  mkdirSync(join(media, 'img', 'avatar', UPLOAD), { recursive: true });
  writeFileSync(join(media, 'img', 'avatar', UPLOAD, 'photo.jpg'), 'jpeg');
  // A seed picture lies directly in the avatar folder, beside the upload's own folder; it has to
  // outlive the deletion.
  writeFileSync(join(media, 'img', 'avatar', 'demo-1.jpg'), 'jpeg');
  service = await startService({ settings: { mediaDir: media } });
  // The row must point at the upload, otherwise the account would have no link to the folder whose
  // removal is checked.
  await service.db
    .updateTable('users')
    .set({ avatar: `/app/img/avatar/${UPLOAD}/photo.jpg` })
    .where('id', '=', 1)
    .execute();
  // Puts the phone number to use in a message, so that the empty outbox expected after the
  // deletion proves something.
  await service.api('expo/send_sms_recupero_pass.php', { numero: '3330000001', temp: '1234' });
});
afterAll(async () => {
  await service.close();
  rmSync(media, { recursive: true, force: true });
});

describe('cancella_profilo.php', () => {
  it('deletes the personal data for good and keeps only an anonymous id', async () => {
    expect(await service.api('cancella_profilo.php', { id: 1 })).toEqual({ stato: 'ok' });

    const row = await service.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    const personal = [
      'Demo',
      'Kalvo',
      'demo@kalvo.example',
      '3330000001',
      'DEMO2026',
      'Via Roma 12',
    ];
    // Goes over the whole row instead of named columns, so a column added later that keeps
    // personal data also fails here.
    for (const value of Object.values(row)) {
      for (const text of personal) expect(String(value)).not.toContain(text);
    }
    expect(row.password_hash).toBeNull();
    expect(row.deleted_at_ms).not.toBeNull();
    const sms = await service.db
      .selectFrom('sms_outbox')
      .select('id')
      .where('numero', '=', '3330000001')
      .execute();
    expect(sms).toEqual([]);

    expect(existsSync(join(media, 'img', 'avatar', UPLOAD))).toBe(false);
    expect(existsSync(join(media, 'img', 'avatar', 'demo-1.jpg'))).toBe(true);
  });

  it('leaves nothing to log in with, and frees the e-mail and the phone', async () => {
    expect(await service.api('check_credentials.php', { id: 1 })).toEqual({ stato: 'no' });
    expect(await service.api('user_data.php', { id: 1 })).toBeNull();
    expect(
      await service.api('expo/accedi.php', {
        email: 'demo@kalvo.example',
        pass: DEFAULT_DEMO_PASSWORD,
      }),
    ).toEqual({ stato: 'no', errore: 'noEmail' });
    // A second deletion is refused, although the row with id 1 still exists.
    expect(await service.api('cancella_profilo.php', { id: 1 })).toEqual({ stato: 'no' });
    const again = await service.api('expo/registra.php', {
      nome: 'Demo',
      cognome: 'Kalvo',
      email: 'demo@kalvo.example',
      telefono: '3330000001',
      pass: 'segreta-x',
      codice: '',
    });
    expect(again.stato).toBe('ok');
    // The same e-mail and phone register again under a new id, so the old anonymous row is not
    // revived.
    expect(again.idUtente).not.toBe('1');
  });

  it("keeps the invited friend's anonymous reference to the deleted inviter", async () => {
    const friend = await service.db
      .selectFrom('users')
      .select('invited_by')
      .where('id', '=', 6)
      .executeTakeFirstOrThrow();
    expect(friend.invited_by).toBe(1);
  });

  it('drops the subscription of a deleted subscriber from the next event', async () => {
    // The count is read before the deletion and compared by difference, so the test does not
    // depend on how many subscribers the seed has.
    const before = (await service.api('expo/user_data.php', { id: 2 })).iscrittiQuizzone;
    expect(await service.api('cancella_profilo.php', { id: 3 })).toEqual({ stato: 'ok' });
    const after = await service.api('expo/user_data.php', { id: 2 });
    expect(after.iscrittiQuizzone).toBe(before - 1);
    expect(after.avatarIscritti).not.toContainEqual(expect.stringContaining('demo-3.jpg'));
  });
});
