/*
 * Runs a real service with sessions required and asks its endpoints for data with a missing,
 * malformed, unknown or expired credential. The lists of endpoints come from `protocol`, so a new
 * entry is tested without being added here. One service and its clock are shared by the tests,
 * apart from the optional mode, which starts its own; a test that moves the clock must put it
 * back.
 */
import { startService, TEST_NOW, type TestService } from '../testing/service';
import { protocol, type Endpoint } from '../protocol';
import { userKeyOf } from './guard';

const DAY_MS = 24 * 60 * 60 * 1000;

let service: TestService;
/**
 * The session secret of demo, user 1, taken from a real sign-in.
 */
let demo: string;
beforeAll(async () => {
  service = await startService({ settings: { sessions: 'required' } });
  demo = (await service.api('expo/accedi.php', { email: 'demo@kalvo.example', pass: 'kalvo-demo' }))
    .sessione;
});
afterAll(() => service.close());

/** Other keys some endpoints need to get past their first check. */
const EXTRA: Record<string, Record<string, string | number>> = {
  'expo/user_data.php': { today: 'ok' },
  'aggiorna_dati_utente.php': { username: 'preso' },
  'salva_preferiti.php': { id_pr: 1 },
  'prodotto_singolo.php': { id_prodotto: 1 },
  'checkout_ticket.php': { idProdotto: 1 },
  'gioca_ora_salva_risposta.php': { idDomanda: 1, risposta: 1 },
  'ads_local.php': { cosa: 'get_ad' },
  'user_classifiche.php': { idQ: 1 },
  'ordine_singolo.php': { id_ordine: 1, tipo: 'prodotto' },
};

/** The endpoints that act for a user, as the app asks for them (the upload has its own test). */
const endpointList: Endpoint[] = Object.values(protocol);
/**
 * Pairs each path, cut to the form `service.api` takes, with the query key that names its user.
 * The cast relies on every endpoint with `auth` having such a key, which the last test checks for
 * the API paths.
 */
const getEndpoints = endpointList
  .filter((endpoint) => endpoint.auth && endpoint.method === 'GET')
  .map(
    (endpoint) =>
      [endpoint.path.replace(/^\/app\/api\//, ''), userKeyOf(endpoint) as string] as const,
  );

describe('an endpoint that acts for a user', () => {
  it.each(getEndpoints)(
    '%s answers a request without its session as it answers an unknown user',
    async (path, key) => {
      // The user key is spread last, so it wins over an extra key of the same name.
      const query = (id: number | string) => ({ ...EXTRA[path], [key]: id });
      // The answer for an id that no demo user has is the yardstick: the guard empties the user
      // key, and the endpoint must then answer in the same way.
      const unknown = await service.api(path, query(999_999));
      expect(await service.api(path, query(1))).toEqual(unknown);
      // Shaped like a secret, at 43 allowed characters, but never issued.
      expect(await service.api(path, query(1), 'x'.repeat(43))).toEqual(unknown);
    },
  );

  it.each([
    ['no scheme', (s: string) => s],
    ['another scheme', (s: string) => `Basic ${s}`],
    ['the secret cut short', (s: string) => `Bearer ${s.slice(1)}`],
  ])('refuses a header with %s', async (_case, header) => {
    // The first two headers give `bearerSecret` nothing to return, which counts as no user while
    // sessions are required. The third gives a secret, but not the one issued.
    const response = await service.app.inject({
      url: '/app/api/check_credentials.php?id=1',
      headers: { authorization: header(demo) },
    });
    expect(response.json()).toEqual({ stato: 'no' });
  });

  it('refuses an avatar upload without its session', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/app/api/upload_avatar.php?idUtente=1&est=jpg',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: '--x--\r\n',
    });
    expect(response.json()).toEqual({ status: false });
  });

  it('ends a session unused for the set number of days, each use starting them again', async () => {
    const session = (
      await service.api('expo/accedi.php', { email: 'giulia@kalvo.example', pass: 'kalvo-demo' })
    ).sessione;
    // Days are counted from `TEST_NOW`, not from the previous check.
    const check = async (days: number) => {
      service.setNow(new Date(TEST_NOW.getTime() + days * DAY_MS));
      return (await service.api('check_credentials.php', { id: 2 }, session)).stato;
    };
    // The gaps are 89, 89 and 90 days. Day 178 passes only because the use on day 89 started the
    // count again; the checks must run in this order.
    expect([await check(89), await check(178), await check(268)]).toEqual(['si', 'si', 'no']);
    service.setNow(TEST_NOW);
  });
});

describe('sessions optional (older apps)', () => {
  it('lets a request without a header in, never one with a wrong header', async () => {
    const optional = await startService({ settings: { sessions: 'optional' } });
    try {
      expect(await optional.api('check_credentials.php', { id: 1 })).toEqual({ stato: 'si' });
      // The optional mode excuses only a missing header; a wrong secret still empties the user
      // key.
      expect(await optional.api('check_credentials.php', { id: 1 }, 'y'.repeat(43))).toEqual({
        stato: 'no',
      });
    } finally {
      await optional.close();
    }
  });
});

it('every API endpoint either needs the credential or is one of the public ones', () => {
  const PUBLIC = new Set([
    'expo/accedi.php',
    'expo/send_sms_recupero_pass.php',
    'expo/send_sms.php',
    'expo/verifica_codice.php',
    'expo/registra.php',
    'app_info.php',
    'expo/catalogo_prodotti_anteprima.php',
    'expo/quizzone_info.php',
    'get_iscritti_quizzone.php',
    'ora.php',
    'punti_settings.php',
    'impronta_quizzone.php',
  ]);
  const api = endpointList.filter((endpoint) => endpoint.path.startsWith('/app/api/'));
  // Keeps the loop from passing on an empty or nearly empty list, for instance if the path prefix
  // changed.
  expect(api.length).toBeGreaterThan(20);
  for (const endpoint of api) {
    const path = endpoint.path.replace(/^\/app\/api\//, '');
    const needs = endpoint.auth === true && userKeyOf(endpoint) !== undefined;
    // Fails for an endpoint that is in both groups or in neither. The path is in the pair so that
    // a failure names it.
    expect([path, needs !== PUBLIC.has(path)]).toEqual([path, true]);
  }
});
