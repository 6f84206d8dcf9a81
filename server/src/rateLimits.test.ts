/*
 * Sends requests to a service started with very low limits and watches for status 429. The first
 * suite covers the limits per client address, moving the service's clock to end a window and
 * starting a second app on the same database to see the counts shared. The second covers the
 * limits that count an account and an address together, with one service for the whole table of
 * cases. A handler's own refusal also comes with status 200, so the tests read 429, not the body's
 * "no", as the sign of a limit.
 */
import { buildApp } from './app';
import { TOO_MANY_REQUESTS } from './rateLimits';
import { queryString, startService, TEST_NOW, type TestService } from './testing/service';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

type Request = readonly [path: string, query: Record<string, string>];

/**
 * No account is needed: the handler answers "noEmail" with status 200, yet the attempt still
 * counts.
 */
const login: Request = ['expo/accedi.php', { email: 'nessuno@kalvo.example', pass: 'x' }];
const signupSms: Request = ['expo/send_sms.php', { numero: '3470002222', temp: '1234' }];
const recoverySms: Request = [
  'expo/send_sms_recupero_pass.php',
  { numero: '3330000001', temp: '1234' },
];
const signup: Request = [
  'expo/registra.php',
  { nome: 'A', cognome: 'B', email: 'x', telefono: '3470003333', pass: 'p', codice: '' },
];

describe('rate limits per client address', () => {
  const settings = {
    loginsPerMinute: 2,
    smsPerAddressPerHour: 2,
    signupsPerHour: 2,
    smsPerHour: 99,
  };
  let service: TestService;
  let nowMs = TEST_NOW.getTime();
  // The limits take their time from the service's clock, so a window ends without waiting. Steps
  // add up within a test.
  const later = (ms: number) => {
    nowMs += ms;
    service.setNow(new Date(nowMs));
  };

  beforeEach(async () => {
    service = await startService({ settings });
    // Without this reset, the next test's first step would start from the hours already added.
    nowMs = TEST_NOW.getTime();
  });

  afterEach(() => service.close());

  const call = async ([path, query]: Request, remoteAddress = '203.0.113.7') => {
    const response = await service.app.inject({
      method: 'GET',
      url: `/app/api/${path}${queryString(query)}`,
      remoteAddress,
    });
    return { status: response.statusCode, body: response.json() };
  };

  it.each([
    ['login', login, MINUTE_MS],
    ['sign-up SMS', signupSms, HOUR_MS],
    ['recovery SMS', recoverySms, HOUR_MS],
    ['sign-up', signup, HOUR_MS],
  ] as const)(
    '%s: "no" past the limit, other addresses unaffected, open again after the window',
    async (_name, request, windowMs) => {
      // Two calls use up the limit of 2, so the third is the first one refused.
      for (let i = 0; i < 2; i += 1) expect((await call(request)).status).toBe(200);
      const refused = await call(request);
      expect(refused).toEqual({ status: 429, body: { stato: 'no', errore: TOO_MANY_REQUESTS } });
      expect((await call(request, '198.51.100.1')).status).toBe(200);

      // One millisecond before the end the window is still closed, and the call refused here does
      // not prolong it: the next millisecond opens it.
      later(windowMs - 1);
      expect((await call(request)).status).toBe(429);
      later(1);
      expect((await call(request)).status).toBe(200);
    },
  );

  it('counts both SMS endpoints together, apart from the logins', async () => {
    await call(signupSms);
    await call(recoverySms);
    // One call to each endpoint has already filled the shared count of 2, so either of them is now
    // refused.
    expect((await call(signupSms)).body.errore).toBe(TOO_MANY_REQUESTS);
    expect((await call(recoverySms)).status).toBe(429);
    expect((await call(login)).body).toEqual({ stato: 'no', errore: 'noEmail' });
  });

  it('counts in the database: two service processes on one database share the counts', async () => {
    const other = await buildApp({
      db: service.db,
      settings: service.settings,
      // The database belongs to the first service, which still queries it after this app is
      // closed.
      clock: () => TEST_NOW,
      closeDatabase: false,
    });
    try {
      const viaOther = await other.inject({
        method: 'GET',
        url: `/app/api/${login[0]}${queryString(login[1])}`,
        remoteAddress: '203.0.113.7',
      });
      expect(viaOther.statusCode).toBe(200);
      expect((await call(login)).status).toBe(200);
      // One login went through each app; only a common count makes this the third.
      expect((await call(login)).status).toBe(429);
    } finally {
      await other.close();
    }
    // Ended windows are swept away.
    later(HOUR_MS);
    // The sweep shows after a new counted request, here from another address, whose key is then
    // the only one left.
    await call(login, '198.51.100.1');
    const keys = await service.db.selectFrom('rate_limits').select('key').execute();
    expect(keys.map((row) => row.key)).toEqual(['login:198.51.100.1']);
  });

  it('leaves the other endpoints alone and reads the address behind a trusted proxy', async () => {
    // Five calls are well past the limits of 2, but this path has no limiter.
    for (let i = 0; i < 5; i += 1) {
      expect((await call(['check_credentials.php', { id: '1' }])).status).toBe(200);
    }
    await service.close();
    // The new service takes over the shared variable, so afterEach closes this one.
    service = await startService({
      settings: { loginsPerMinute: 1, trustProxy: '127.0.0.1' },
    });
    const viaProxy = (client: string) =>
      service.app.inject({
        method: 'GET',
        url: `/app/api/${login[0]}${queryString(login[1])}`,
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': client },
      });
    expect((await viaProxy('203.0.113.7')).statusCode).toBe(200);
    expect((await viaProxy('203.0.113.8')).statusCode).toBe(200);
    expect((await viaProxy('203.0.113.7')).statusCode).toBe(429);
  });
});

describe('rate limits per account and per client address', () => {
  // An address gets four times this, 8 attempts an hour. The cases can share a service because
  // each limit's name is part of its keys.
  const PER_HOUR = 2;
  let service: TestService;
  beforeAll(async () => {
    service = await startService({
      settings: {
        passwordChangesPerHour: PER_HOUR,
        codeChecksPerHour: PER_HOUR,
        avatarUploadsPerHour: PER_HOUR,
        checkoutSubmitsPerHour: PER_HOUR,
      },
    });
  });
  afterAll(() => service.close());

  type Attempt = (
    account: number,
    remoteAddress: string,
  ) => Promise<{ status: number; body: string }>;
  // The body stays plain text because the checkout refusal is an HTML page, not JSON.
  const send =
    (
      method: 'GET' | 'POST',
      url: (account: number) => string,
      body?: (account: number) => string,
      type?: string,
    ): Attempt =>
    async (account, remoteAddress) => {
      const response = await service.app.inject({
        method,
        url: url(account),
        remoteAddress,
        ...(body && { payload: body(account), headers: { 'content-type': type ?? '' } }),
      });
      return { status: response.statusCode, body: response.body };
    };

  // Accounts 1 to 9 exist; for the code checks the account is the phone number.
  it.each([
    [
      'password changes',
      send(
        'GET',
        (id) => `/app/api/aggiorna_dati_utente.php?newPass=password-lunga-${id}&id=${id}`,
      ),
      '"troppeRichieste"',
    ],
    [
      'code checks',
      send(
        'GET',
        (id) => `/app/api/expo/verifica_codice.php?numero=333000000${id}&codice=1234&tipo=recupero`,
      ),
      '"troppeRichieste"',
    ],
    [
      'avatar uploads',
      send(
        'POST',
        (id) => `/app/api/upload_avatar.php?idUtente=${id}&est=png`,
        () => '--x--\r\n',
        'multipart/form-data; boundary=x',
      ),
      '{"status":false}',
    ],
    [
      'checkout submits',
      send(
        'POST',
        () => '/checkout_app.php',
        (id) => `idUtente=${id}&chiave=nessuna`,
        'application/x-www-form-urlencoded',
      ),
      'Troppi tentativi',
    ],
  ] as const)(
    '%s: refused past the account\u2019s share, from any address, and past the address\u2019s',
    async (_name, attempt, refusal) => {
      const at = (n: number) => `203.0.113.${n}`;
      for (let i = 0; i < PER_HOUR; i += 1) expect((await attempt(1, at(10))).status).not.toBe(429);
      // The account is checked before the address, so a new address does not help account 1.
      const past = await attempt(1, at(11));
      expect(past.status).toBe(429);
      expect(past.body).toContain(refusal);
      // Other accounts from the first address, up to its share (four accounts' worth).
      const results: number[] = [];
      // Account 1 already spent 2 of the address's 8. Accounts 2 to 4 spend the other 6, and
      // account 5's two attempts fall past the share, which is why the last two results are left
      // out below.
      for (let id = 2; id <= 5; id += 1) {
        for (let i = 0; i < PER_HOUR; i += 1) results.push((await attempt(id, at(10))).status);
      }
      expect(results.slice(0, -PER_HOUR).every((status) => status !== 429)).toBe(true);
      // Account 6 has made no attempt yet, so this refusal can only come from the address.
      expect((await attempt(6, at(10))).status).toBe(429);
      // The refused attempt still counted for account 6; this is its second, just within its
      // share.
      expect((await attempt(6, at(12))).status).not.toBe(429);
    },
  );
});
