import { startService, TEST_NOW, type TestService } from '../testing/service';
import { OutboxPushProvider } from './gateway';
import { sendDueReminders } from './reminders';

// The next event after TEST_NOW: Thursday 26 March 2026, 21:35 in Rome (20:35 UTC); Marco (3),
// Elena (6), Francesca (7), Paolo (8) and Chiara (9) are subscribed to it.
const START = Date.parse('2026-03-26T20:35:00Z');
const SUBSCRIBERS = ['chiara', 'elena', 'francesca', 'marco', 'paolo'];
const MIN = 60_000;

let service: TestService;
let eventId: number;

beforeEach(async () => {
  service = await startService({ settings: { devPush: true } });
  eventId = Number((await service.api('expo/quizzone_info.php', { id: 3 })).idQuizzone);
});
afterEach(() => service.close());

const send = (atMs: number) =>
  sendDueReminders(service.db, new OutboxPushProvider(service.db), new Date(atMs), 'Europe/Rome');

/** The accounts reminded so far, by the part of their e-mail before the @. */
async function reminded(): Promise<string[]> {
  const rows = await service.db.selectFrom('push_outbox').select('email').execute();
  return rows.map((r) => r.email.split('@')[0]!).sort();
}

describe('reminders five minutes before a live event', () => {
  it.each([
    ['six minutes before', START - 6 * MIN, []],
    ['five minutes before', START - 5 * MIN, SUBSCRIBERS],
    ['four minutes before', START - 4 * MIN, SUBSCRIBERS],
    ['once the entry has opened', START - 2 * MIN, []],
    ['after the start', START + MIN, []],
  ])('%s: every subscriber or nobody', async (_when, atMs, expected) => {
    await send(atMs);
    expect(await reminded()).toEqual(expected);
  });

  it('reminds each subscriber once however many runs overlap, and a late subscriber at the next run', async () => {
    const counts = await Promise.all(Array.from({ length: 10 }, () => send(START - 5 * MIN)));
    expect(counts.reduce((sum, c) => sum + c.sent, 0)).toBe(SUBSCRIBERS.length);
    await service.db
      .insertInto('live_subscriptions')
      .values({ event_id: eventId, user_id: 2, subscribed_at_ms: START - 4 * MIN })
      .execute();
    await send(START - 4 * MIN + 15_000);
    await send(START - 4 * MIN + 30_000);
    expect(await reminded()).toEqual(['giulia', ...SUBSCRIBERS].sort());
  });

  it('reminds again for a moved event, and leaves out blocked and deleted accounts', async () => {
    await send(START - 5 * MIN);
    const later = START + 60 * MIN;
    await service.db
      .updateTable('live_events')
      .set({ starts_at_ms: later })
      .where('id', '=', eventId)
      .execute();
    await service.db.updateTable('users').set({ blocco: 1 }).where('id', '=', 8).execute();
    await service.db
      .updateTable('users')
      .set({ deleted_at_ms: TEST_NOW.getTime() })
      .where('id', '=', 9)
      .execute();
    await send(later - 5 * MIN);
    const rows = await service.db
      .selectFrom('push_outbox')
      .select(['email', 'testo'])
      .where('testo', 'like', '%22:35%')
      .execute();
    expect(rows.map((r) => r.email.split('@')[0]).sort()).toEqual(['elena', 'francesca', 'marco']);
  });

  it('sends each account with the addresses its devices registered', async () => {
    const register = (indirizzo: string, piattaforma: string, id = 3) =>
      service.api('registra_push.php', { id, indirizzo, piattaforma });
    expect(await register('ExponentPushToken[marco-phone]', 'android')).toEqual({ stato: 'ok' });
    expect(await register('ExponentPushToken[marco-tablet]', 'ios')).toEqual({ stato: 'ok' });
    // The same device, now used by Elena: it follows her.
    expect(await register('ExponentPushToken[marco-tablet]', 'ios', 6)).toEqual({ stato: 'ok' });
    const sent: Record<string, string[]> = {};
    await sendDueReminders(
      service.db,
      {
        send: async (reminders) => {
          for (const r of reminders) sent[r.email] = r.addresses.map((a) => a.address);
        },
      },
      new Date(START - 5 * MIN),
      'Europe/Rome',
    );
    expect(sent['marco@kalvo.example']).toEqual(['ExponentPushToken[marco-phone]']);
    expect(sent['elena@kalvo.example']).toEqual(['ExponentPushToken[marco-tablet]']);
    expect(sent['paolo@kalvo.example']).toEqual([]);
    expect(
      await service.api('cancella_push.php', {
        id: 3,
        indirizzo: 'ExponentPushToken[marco-phone]',
      }),
    ).toEqual({ stato: 'ok' });
    const left = await service.db.selectFrom('push_addresses').select('user_id').execute();
    expect(left.map((r) => Number(r.user_id))).toEqual([6]);
  });

  it.each([
    ['an unknown account', { id: 99_999, indirizzo: 'tok', piattaforma: 'android' }],
    ['a blocked account', { id: 5, indirizzo: 'tok', piattaforma: 'android' }],
    ['no address', { id: 3, indirizzo: '', piattaforma: 'android' }],
    ['an address with blanks', { id: 3, indirizzo: 'a b', piattaforma: 'android' }],
    ['an address too long', { id: 3, indirizzo: 'x'.repeat(513), piattaforma: 'web' }],
    ['an unknown platform', { id: 3, indirizzo: 'tok', piattaforma: 'symbian' }],
  ])('refuses to register a push address for %s, storing nothing', async (_case, query) => {
    expect(await service.api('registra_push.php', query)).toEqual({ stato: 'no' });
    const rows = await service.db.selectFrom('push_addresses').select('address').execute();
    expect(rows).toEqual([]);
  });

  it('lists the reminders sent on /dev/push, one line each with the account e-mail', async () => {
    await send(START - 5 * MIN);
    const page = await service.app.inject({ url: '/dev/push?email=Marco@kalvo.example' });
    expect(page.headers['content-type']).toContain('text/plain');
    expect(page.body).toBe(
      `2026-03-26T20:30:00.000Z marco@kalvo.example evento ${eventId}: KALVO Live sta per iniziare - L'evento KALVO Live inizia alle 21:35: apri l'app ed entra nella sala d'attesa.\n`,
    );
    const all = await service.app.inject({ url: '/dev/push' });
    expect(all.body.trim().split('\n')).toHaveLength(SUBSCRIBERS.length);
  });

  it('deletes an account’s push addresses and outbox lines with the account', async () => {
    await service.api('registra_push.php', { id: 3, indirizzo: 'tok-3', piattaforma: 'web' });
    await send(START - 5 * MIN);
    expect(await service.api('cancella_profilo.php', { id: 3 })).toEqual({ stato: 'ok' });
    const left = await Promise.all(
      (['push_addresses', 'push_outbox'] as const).map((table) =>
        service.db.selectFrom(table).select('user_id').where('user_id', '=', 3).execute(),
      ),
    );
    expect(left).toEqual([[], []]);
  });
});
