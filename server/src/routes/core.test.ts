/*
 * Calls the account routes through a running service and compares their replies with the demo
 * users' stored data. One service, started once, serves nearly all the tests, so a message
 * delivered or a clock moved in one test is seen by the next ones. Tests that need other stored
 * data or other settings start a service of their own and close it in a finally block.
 */
import { startService, TEST_NOW, type TestService } from '../testing/service';

let service: TestService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * In milliseconds, for adding to TEST_NOW, which is 11:00 in Rome on 24 March 2026.
 */
const HOUR = 60 * 60 * 1000;

describe('check_credentials.php', () => {
  it.each([
    [{ id: 1 }, 'si'],
    [{ id: 5 }, 'si'], // blocked: the app logs such a user out after the refresh
    [{ id: 999 }, 'no'],
    [{ id: 'abc' }, 'no'],
    [{ id: '' }, 'no'],
    [{}, 'no'],
  ])('%j answers %s', async (query, stato) => {
    // toEqual allows no further key, so an id that is unknown, not a number, empty or absent gives
    // the same bare "no".
    expect(await service.api('check_credentials.php', query)).toEqual({ stato });
  });
});

describe('expo/user_data.php', () => {
  // Runs first: the other tests' opening refreshes deliver Elena's message.
  it('holds a message for Elena only on a fresh database, delivered once', async () => {
    // These reads leave out today=ok, so they would show a waiting message without using it up.
    for (const id of [1, 2, 3, 4]) {
      expect((await service.api('expo/user_data.php', { id })).notifica).toBe(0);
    }
    // Without today=ok the route only looks at the pending message, so the opening refresh below
    // must still find the same id.
    const peek = await service.api('expo/user_data.php', { id: 6 });
    expect(peek.notifica).not.toBe(0);
    const opening = await service.api('expo/user_data.php', { id: 6, today: 'ok' });
    expect(opening.notifica).toBe(peek.notifica);
    expect(opening.notificaTesto).toMatch(/Elena/);
    // The message has been handed out, so the reply falls back to 0 and an empty text.
    expect(await service.api('expo/user_data.php', { id: 6, today: 'ok' })).toMatchObject({
      notifica: 0,
      notificaTesto: '',
    });
  });

  it('gives every key of the record, counts as numbers and flags as 0 or 1', async () => {
    // The clock is still on the demo data's day, so this opening refresh renews nothing and
    // punti_giorno is "no".
    const reply = await service.api('expo/user_data.php', { id: 1, today: 'ok' });
    expect(reply).toMatchObject({
      stato: 'ok',
      username: 'demo',
      avatar: 'http://localhost:80/app/img/avatar/demo-1.jpg',
      codiceRegalo: 'DEMO2026',
      iscrittoQuizzone: 0,
      domandeFatte: 12,
      domandeDisponibili: 50,
      domandeTotali: 412,
      risposteEsatte: 32,
      puntiKalvo: 1250,
      // The next event after Tuesday 24 March 2026 is Thursday the 26th, 21:35 in Rome.
      dataQuizzone: '26/03/2026',
      orarioQuizzone: '2026-03-26 21:35:00',
      dataLungaQuizzone: 'giovedì 26 marzo',
      montepremiQuizzone: 5000,
      iscrittiQuizzone: 5,
      androidAppUrl: expect.stringContaining('it.kalvo.play'),
      iosAppUrl: expect.stringMatching(/^https:\/\//),
      blocco: 0,
      notifica: 0,
      notificaTesto: '',
      punti_giorno: 'no',
      mostra_admob: 1,
      utc: '+01:00',
    });
    // The id is not fixed here, only its type: the app gets ids as text.
    expect(typeof reply.idQuizzone).toBe('string');
    // Five entries, one for each subscriber counted in iscrittiQuizzone. A subscriber without a
    // picture keeps a place as an empty string, and the order counts.
    expect(reply.avatarIscritti).toEqual([
      'http://localhost:80/app/img/avatar/demo-3.jpg',
      '',
      'http://localhost:80/app/img/avatar/demo-6.jpg',
      'http://localhost:80/app/img/avatar/demo-5.jpg',
      'http://localhost:80/app/img/avatar/demo-4.jpg',
    ]);
  });

  it.each([
    [1, 0, 38],
    [2, 0, 30],
    [3, 1, 42],
    [4, 0, 0],
    [6, 1, 50],
  ])('demo user %i: subscribed %i, %i questions left', async (id, subscribed, left) => {
    const reply = await service.api('expo/user_data.php', { id, today: 'ok' });
    expect(reply.iscrittoQuizzone).toBe(subscribed);
    // For user 1 this is 50 - 12 = 38.
    expect(reply.domandeDisponibili - reply.domandeFatte).toBe(left);
    expect(reply.punti_giorno).toBe('no');
  });

  it('reports a blocked user with blocco 1 and an unknown one with "no"', async () => {
    // A blocked user still gets a reply with blocco set; only an unknown id is refused.
    expect((await service.api('expo/user_data.php', { id: 5, today: 'ok' })).blocco).toBe(1);
    expect(await service.api('expo/user_data.php', { id: 404, today: 'ok' })).toEqual({
      stato: 'no',
    });
  });

  it('renews the allowance on the first opening refresh of a new day only', async () => {
    // A service of its own, because the test rewrites user 4's row and moves the clock by hours.
    const local = await startService();
    try {
      // All 50 questions are used up, so a renewal shows as a drop from 50 to 0.
      await local.db.updateTable('users').set({ domande_fatte: 50 }).where('id', '=', 4).execute();
      local.setNow(new Date(TEST_NOW.getTime() + 12 * HOUR)); // Rome: 23:00, still the 24th
      expect((await local.api('expo/user_data.php', { id: 4, today: 'ok' })).punti_giorno).toBe(
        'no',
      );
      local.setNow(new Date(TEST_NOW.getTime() + 14 * HOUR)); // 01:00 on the 25th
      // A refresh without today=ok leaves the day's opening refresh to come.
      expect((await local.api('expo/user_data.php', { id: 4 })).domandeFatte).toBe(50);
      // The stored allowance day is still the 24th and today is the 25th, so this call renews and
      // greets.
      const first = await local.api('expo/user_data.php', { id: 4, today: 'ok' });
      expect(first).toMatchObject({ punti_giorno: 'ok', domandeFatte: 0, domandeDisponibili: 50 });
      // Same day again: the renewal has been used, so there is no second greeting.
      const second = await local.api('expo/user_data.php', { id: 4, today: 'ok' });
      expect(second.punti_giorno).toBe('no');
    } finally {
      await local.close();
    }
  });

  it('gives the summer-time offset after the last Sunday of March', async () => {
    // The day after the change of 29 March 2026. TEST_NOW falls before it, hence +01:00 in the
    // test of the full record.
    service.setNow(new Date('2026-03-30T10:00:00Z'));
    try {
      expect((await service.api('expo/user_data.php', { id: 1 })).utc).toBe('+02:00');
    } finally {
      // The service is shared, so the clock goes back even when the expectation fails.
      service.setNow(TEST_NOW);
    }
  });
});

describe('user_data.php', () => {
  it('gives the personal data and the two balances', async () => {
    expect(await service.api('user_data.php', { id: 1 })).toMatchObject({
      username: 'demo',
      avatar: 'http://localhost:80/app/img/avatar/demo-1.jpg',
      puntiKalvo: 1250,
      puntiFatti: 340,
      nome: 'Demo',
      cognome: 'Kalvo',
      email: 'demo@kalvo.example',
      telefono: '3330000001',
      indirizzo: 'Via Roma 12',
      citta: 'Milano',
      cap: '20121',
      fiscale: expect.stringMatching(/^[A-Z0-9]{16}$/),
    });
    // User 6 has neither picture nor tax code; both come as empty strings, never as null.
    expect(await service.api('user_data.php', { id: 6 })).toMatchObject({
      avatar: '',
      fiscale: '',
    });
  });

  it.each([{ id: 999 }, { id: '-1' }, { id: '1 OR 1=1' }, {}])(
    'answers JSON null for %j',
    async (query) => {
      // A raw request, because the status and the exact body text are what is tested.
      // URLSearchParams encodes the spaces and the equals sign of "1 OR 1=1".
      const response = await service.app.inject(
        `/app/api/user_data.php?${new URLSearchParams(query as Record<string, string>)}`,
      );
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe('null');
    },
  );
});

describe('picture addresses', () => {
  it('use the request origin, or KALVO_PUBLIC_ORIGIN when set', async () => {
    // The port is part of the host header and must survive in the address.
    const viaHost = await service.app.inject({
      url: '/app/api/user_data.php?id=1',
      headers: { host: 'kalvo.test:8080' },
    });
    expect(viaHost.json().avatar).toBe('http://kalvo.test:8080/app/img/avatar/demo-1.jpg');

    // The origin is a start-up setting, so it takes a second service.
    const published = await startService({ settings: { publicOrigin: 'https://play.kalvo.it' } });
    try {
      const reply = await published.api('expo/user_data.php', { id: 1 });
      expect(reply.avatar).toBe('https://play.kalvo.it/app/img/avatar/demo-1.jpg');
      // The subscribers' pictures are built by another helper than the user's own, so both are
      // checked.
      expect(reply.avatarIscritti[0]).toBe('https://play.kalvo.it/app/img/avatar/demo-3.jpg');
    } finally {
      await published.close();
    }
  });
});
