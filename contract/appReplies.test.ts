/**
 * The app's requests against the reference service itself: each row calls the app's own
 * request function (its query keys, its reader), the reply comes from `startService()`,
 * and every field the app shows must come out of the reader filled. A renamed reply key,
 * a changed query key or a new type on either side fails here.
 *
 * Adding an endpoint: one row in `ROWS` with the request the screen sends and the fields
 * the screen shows from its "ok" outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startService, TEST_NOW, type TestService } from '../server/src/testing/service';
import { requestLogin, requestRecoverySms } from '../src/accounts/loginSteps';
import { checkIdUtente } from '../src/accounts/sessionCheck';
import { requestRegistration, sendSMS } from '../src/accounts/signupSteps';
import { getInfo, infoPage } from '../src/accounts/appInfoPage';
import { endpoints, type EndpointName } from '../src/core/endpoints';
import type { Outcome } from '../src/core/outcome';
import { forgetPushAddress, registerPushAddress } from '../src/core/liveReminder';
import { readPlainUserData, requestLogOut, requestUserData } from '../src/core/session';
import { keepSessionSecret } from '../src/core/sessionSecret';
import { getCommitment } from '../src/live/questionCommitment';
import { requestCodeCheck } from '../src/accounts/codeCheck';
import { checkVersion, getProdotti } from '../src/home/homeStartup';
import { getIscritti, getQuizzoneTime, iscriviAlQuizzone } from '../src/live/liveEventRequests';
import { getClassifica, getClassifiche } from '../src/live/leaderboardRequests';
import {
  aggiornaUserData,
  getDomanda,
  getLocalAds,
  salvaRisposta,
  updateLocalAd,
} from '../src/home/quiz/quizRequests';
import { requestServiceTime } from '../src/core/serviceClock';
import {
  fineQuizzone,
  getDomanda as getLiveQuestion,
  getPartecipanti,
  haRisposto,
} from '../src/live/gameRequests';
import { getProdotti as getCataloguePage, saveItem } from '../src/store/catalogueRequests';
import { getUserPreferiti } from '../src/store/favouritesRequests';
import { getProdotto, salvaCodiceFiscale } from '../src/store/productRequests';
import { getOrdine, getUserOrdini } from '../src/store/ordersRequests';
import { getPuntiSettings } from '../src/home/shortcutBonus';
import { aggiornaDatiRequest, cancellaProfiloRequest } from '../src/accounts/personalData';
import { getUserAmici } from '../src/profile/friendsList';
import { requestCheckoutTicket } from '../src/store/checkoutTicket';
import { requestPassword, requestUsername, uploadAvatar } from '../src/profile/profileSteps';

// A picked picture is a file on the phone: here the part is read from disk, as the phone's
// form does it, so that the upload's bytes reach the service.
jest.mock('../src/platform/formFile', () => ({
  appendFilePart: async (
    form: FormData,
    fieldName: string,
    file: { uri: string; name: string; type: string },
  ) => {
    const bytes = jest.requireActual('node:fs').readFileSync(new URL(file.uri));
    form.append(fieldName, new Blob([bytes], { type: file.type }), file.name);
  },
}));

/** The code of the latest SMS to a number, as its owner reads it. */
async function lastCode(service: TestService, numero: string): Promise<string> {
  const row = await service.db
    .selectFrom('sms_outbox')
    .select('testo')
    .where('numero', '=', numero)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  return /\b(\d{4})\b/.exec(row.testo)?.[1] ?? '';
}

/**
 * What a row may use: the demo users, signed in through the app's own login request; naming
 * one makes the app hold that user's session, as that user's phone does.
 */
type Demo = { idOf(email: string): Promise<string>; service: TestService };

type Row = {
  endpoint: EndpointName;
  /** What the call stands for, when one endpoint has several rows. */
  as?: string;
  call(demo: Demo): Promise<Outcome<object, object>>;
  /** Only against a service that issues sessions. */
  needsSession?: boolean;
  /** The fields the app shows from the "ok" outcome. */
  shows(ok: any): Record<string, unknown>;
};

const DEMO = 'demo@kalvo.example';

const ROWS: Row[] = [
  {
    endpoint: 'checkCredentials',
    call: async ({ idOf }) => checkIdUtente(await idOf(DEMO)),
    shows: () => ({}),
  },
  {
    endpoint: 'userDataExpo',
    call: async ({ idOf }) => requestUserData(await idOf(DEMO)),
    shows: ({ record }) => ({
      puntiKALVO: record.puntiKALVO,
      domandeRestanti: record.domandeRestanti,
      risposteEsatte: record.risposteEsatte,
      avatar: record.avatar,
      username: record.username,
      codiceRegalo: record.codiceRegalo,
      domandeTotali: record.domandeTotali,
      iscrittoQuizzone: record.iscrittoQuizzone,
      quizzoneId: record.quizzoneId,
      quizzoneData: record.quizzoneData,
      quizzoneDataLunga: record.quizzoneDataLunga,
      quizzoneOrario: record.quizzoneOrario,
      quizzoneMontepremi: record.quizzoneMontepremi,
      quizzoneIscritti: record.quizzoneIscritti,
      appUrlAndroid: record.appUrlAndroid,
      appUrlIos: record.appUrlIos,
      blocco: record.blocco,
      notifica: record.notifica,
      mostraAdMob: record.mostraAdMob,
      utc: record.utc,
    }),
  },
  {
    endpoint: 'userData',
    call: async ({ idOf }) => {
      await AsyncStorage.setItem('id_utente', await idOf(DEMO));
      return readPlainUserData();
    },
    shows: ({ user }) => user,
  },
  {
    endpoint: 'accedi',
    call: ({ service }) => requestLogin(DEMO, service.settings.demoPassword),
    shows: ({ id }) => ({ id }),
  },
  {
    // The reference service draws the code itself and says so, naming no account yet.
    endpoint: 'sendSmsRecuperoPass',
    call: () => requestRecoverySms('3330000001', 4821),
    shows: ({ serviceChecks }) => ({ serviceChecks: serviceChecks || undefined }),
  },
  {
    endpoint: 'verificaCodice',
    call: async ({ service }) => {
      const sent = await requestRecoverySms('3330000007', 4821);
      if (sent.kind !== 'ok') return sent;
      return requestCodeCheck('3330000007', await lastCode(service, '3330000007'), 'recupero');
    },
    shows: ({ idUtente }) => ({ idUtente }),
  },
  {
    // A session of its own, so that ending it leaves the other rows' sessions alone.
    endpoint: 'esci',
    needsSession: true,
    call: async ({ service }) => {
      const sent = await requestRecoverySms('3330000002', 1111);
      if (sent.kind !== 'ok') return sent;
      const code = await requestCodeCheck(
        '3330000002',
        await lastCode(service, '3330000002'),
        'recupero',
      );
      if (code.kind !== 'ok') return code;
      await keepSessionSecret(code.sessione);
      return requestLogOut(code.idUtente);
    },
    shows: () => ({}),
  },
  {
    endpoint: 'sendSms',
    call: () => sendSMS('3471234599', 5190),
    shows: () => ({}),
  },
  {
    // The number proven by the code the service texted, as the sign-up screen does it.
    endpoint: 'registra',
    call: async ({ service }) => {
      const telefono = '3471234599';
      await sendSMS(telefono, 5190);
      const code = await requestCodeCheck(
        telefono,
        await lastCode(service, telefono),
        'registrazione',
      );
      if (code.kind !== 'ok') return code;
      return requestRegistration(
        {
          nome: 'Contratto',
          cognome: 'Prova',
          email: 'contratto.prova@kalvo.example',
          password: 'una&password#lunga',
          telefono,
          codiceRegalo: '',
          termsAccepted: true,
        },
        code.verifica,
      );
    },
    shows: ({ idUtente }) => ({ idUtente }),
  },
  ...(['regolamento_app', 'privacy', 'regolamento_quizzone', 'regolamento_catalogo'] as const).map(
    (tipo): Row => ({
      endpoint: 'appInfo',
      as: `the page ${tipo}`,
      call: () => getInfo(tipo),
      shows: ({ texts }) => ({ ...infoPage(tipo, texts) }),
    }),
  ),
  {
    endpoint: 'appInfo',
    as: 'the version check',
    call: () => checkVersion(),
    shows: () => ({}),
  },
  {
    endpoint: 'catalogoProdottiAnteprima',
    call: () => getProdotti(),
    shows: ({ products }) => ({ products, ...products[0] }),
  },
  {
    endpoint: 'quizzoneInfo',
    call: async ({ idOf }) => getQuizzoneTime(await idOf(DEMO)),
    shows: ({ seconds }) => ({ seconds }),
  },
  {
    // Giulia has the 50 right answers and is not subscribed yet.
    endpoint: 'iscriviQuizzone',
    call: async ({ idOf }) => iscriviAlQuizzone(await idOf('giulia@kalvo.example')),
    shows: () => ({}),
  },
  {
    endpoint: 'fetchDomande',
    call: async ({ idOf }) => getDomanda(await idOf(DEMO)),
    shows: ({ question }) => ({
      domanda: question.domanda,
      risposta1: question.risposte[0],
      risposta2: question.risposte[1],
      risposta3: question.risposte[2],
      descrizione: question.descrizione,
    }),
  },
  {
    endpoint: 'aggiornaUserGiocaOra',
    call: async ({ idOf }) => aggiornaUserData(await idOf(DEMO), 0),
    shows: ({ counters }) => counters,
  },
  {
    endpoint: 'giocaOraSalvaRisposta',
    call: async ({ idOf }) => {
      const id = await idOf(DEMO);
      const next = await getDomanda(id);
      if (next.kind !== 'ok') return next;
      const { question } = next;
      await aggiornaUserData(id, 0); // the question is on screen
      return salvaRisposta(id, {
        idDomanda: question.id,
        esatta: 1,
        risposta: question.risposte[question.quoziente - 1] ?? '',
      });
    },
    shows: () => ({}),
  },
  {
    endpoint: 'adsLocal',
    as: 'the clip',
    call: async ({ idOf }) => getLocalAds(await idOf(DEMO)),
    shows: ({ clip }) => clip,
  },
  {
    endpoint: 'adsLocal',
    as: 'the clip seen',
    call: async ({ idOf }) => {
      const id = await idOf(DEMO);
      const clip = await getLocalAds(id);
      return clip.kind === 'ok' ? updateLocalAd(id, clip.clip.adId) : clip;
    },
    shows: () => ({}),
  },
  {
    endpoint: 'serviceTime',
    call: () => requestServiceTime(),
    shows: ({ ora }) => ({ ora }),
  },
  {
    endpoint: 'quizzoneRegistraPartecipante',
    call: async ({ idOf }) => getPartecipanti(await idOf(MARCO)),
    shows: ({ participants }) => ({ participants }),
  },
  {
    endpoint: 'quizzoneFetchDomande',
    call: ({ idOf, service }) =>
      duringEvent(service, -5, async () => getLiveQuestion(await idOf(MARCO), 1)),
    shows: ({ question }) => ({
      id: question.id,
      domanda: question.domanda,
      risposta1: question.risposte[0],
      risposta2: question.risposte[1],
      risposta3: question.risposte[2],
    }),
  },
  {
    endpoint: 'quizzoneSalvaRisposta',
    call: ({ idOf, service }) =>
      duringEvent(service, 3, async () => {
        const id = await idOf(MARCO);
        const question = await getLiveQuestion(id, 1);
        if (question.kind !== 'ok') return question;
        const idQuizzone = await liveEventId(service);
        return haRisposto(id, {
          idDomanda: question.question.id,
          idQuizzone,
          nDomanda: 1,
          risposta: question.question.risposte[0],
          posizione: 1,
          tempo: '26/03/2026 21:35:03',
        });
      }),
    shows: () => ({}),
  },
  {
    // Three players answer every question, each on another button: all have a result line.
    endpoint: 'quizzoneFinale',
    call: async ({ idOf, service }) => {
      const players = ['elena@kalvo.example', 'francesca@kalvo.example', 'paolo@kalvo.example'];
      const idQuizzone = await liveEventId(service);
      for (let n = 1; n <= 20; n++) {
        await duringEvent(service, 2 + 15 * (n - 1) + 1, async () => {
          // One player at a time: each answers on their own phone, with their own session.
          for (const [i, email] of players.entries()) {
            await haRisposto(await idOf(email), {
              idDomanda: '',
              idQuizzone,
              nDomanda: n,
              risposta: '',
              posizione: (i + 1) as 1 | 2 | 3,
              tempo: '',
            });
          }
        });
      }
      const first = await idOf(players[0]!);
      // The scheduler computes the result in the background; here its turn is taken by hand.
      return duringEvent(service, 302, async () => {
        await service.tickLive();
        return fineQuizzone(first, idQuizzone, 5000);
      });
    },
    shows: ({ result }) => ({
      classifica: result.classifica,
      ...result.classifica[0],
      risposte: result.risposte,
      ...result.risposte[0],
      puntiVinti: result.puntiVinti,
      puntiVintiAmici: result.puntiVintiAmici,
      risposteEsatte: result.risposteEsatte,
    }),
  },
  {
    endpoint: 'getIscrittiQuizzone',
    call: () => getIscritti(),
    shows: ({ subscribers }) => ({ subscribers, ...subscribers[0] }),
  },
  {
    // After the event: the commitment with its salt and questions revealed.
    endpoint: 'improntaQuizzone',
    call: async ({ service }) => {
      const eventId = await liveEventId(service);
      return duringEvent(service, 330, () => getCommitment(eventId));
    },
    shows: ({ digest, fixedAt, salt, serialised }) => ({ digest, fixedAt, salt, serialised }),
  },
  {
    endpoint: 'registraPush',
    call: async ({ idOf }) =>
      registerPushAddress(await idOf(MARCO), { address: 'fcm:marco-phone', platform: 'android' }),
    shows: () => ({}),
  },
  {
    endpoint: 'cancellaPush',
    call: async ({ idOf }) => forgetPushAddress(await idOf(MARCO), 'fcm:marco-phone'),
    shows: () => ({}),
  },
  {
    endpoint: 'userClassifiche',
    as: "the user's events",
    call: async ({ idOf }) => getClassifiche(await idOf(DEMO)),
    shows: ({ rows }) => ({ rows, ...rows[0] }),
  },
  {
    endpoint: 'userClassifiche',
    as: "an event's ranking",
    call: async ({ idOf }) => {
      const id = await idOf(DEMO);
      const list = await getClassifiche(id);
      return list.kind === 'ok' ? getClassifica(id, list.rows?.[0]?.idQ ?? '') : list;
    },
    shows: ({ entries, date }) => ({ entries, date, ...entries[0] }),
  },
  {
    endpoint: 'catalogoProdotti',
    call: async ({ idOf }) =>
      getCataloguePage(
        { type: 'loadPage', run: 1, page: 1, cat: '', subcat: '', ord: '' },
        await idOf(DEMO),
      ),
    shows: ({ page }) => ({ rows: page?.rows, categories: page?.categories, ...page?.rows[0] }),
  },
  {
    endpoint: 'salvaPreferiti',
    call: async ({ idOf }) => saveItem(await firstProductId(), await idOf(DEMO)),
    shows: ({ favourites }) => ({ favourites }),
  },
  {
    endpoint: 'utenteProdottiPreferiti',
    call: async ({ idOf }) => {
      const id = await idOf('marco@kalvo.example');
      await saveItem(await firstProductId(), id);
      return getUserPreferiti(id);
    },
    shows: ({ rows }) => ({ rows, ...rows[0] }),
  },
  {
    endpoint: 'prodottoSingolo',
    call: async ({ idOf }) => getProdotto(await idOf(DEMO), String(await firstProductId())),
    shows: ({ product }) => ({
      nome: product.nome,
      categoria: product.categoria,
      descrizione: product.descrizione,
      punti: product.punti,
    }),
  },
  {
    endpoint: 'puntiSettings',
    call: () => getPuntiSettings(),
    shows: ({ settings }) => ({ settings }),
  },
  {
    endpoint: 'userOrdini',
    call: async ({ idOf }) => getUserOrdini(await idOf(DEMO)),
    shows: ({ lists }) => ({
      products: lists.products,
      productCount: lists.productCount,
      points: lists.points,
      pointsCount: lists.pointsCount,
      ...lists.products?.[0],
      ...lists.points?.[0],
    }),
  },
  ...(['prodotto', 'punti'] as const).map((tipo) => ({
    endpoint: 'ordineSingolo' as const,
    as: `a ${tipo} order`,
    call: async ({ idOf }: Demo) => {
      const id = await idOf(DEMO);
      const list = await getUserOrdini(id);
      if (list.kind !== 'ok') return list;
      const rows = tipo === 'prodotto' ? list.lists.products : list.lists.points;
      return getOrdine(id, rows?.[0]?.id ?? '', tipo);
    },
    shows: ({ detail }: { detail: { order?: object } }) => ({
      order: detail.order,
      ...detail.order,
    }),
  })),
  {
    endpoint: 'aggiornaDatiUtente',
    as: 'the tax code of the product page',
    call: async ({ idOf }) =>
      salvaCodiceFiscale(await idOf('giulia@kalvo.example'), 'BNCGLI92C41F205Z'),
    shows: ({ codiceFiscale }) => ({ codiceFiscale }),
  },
  {
    endpoint: 'aggiornaDatiUtente',
    as: 'the user name of the profile',
    call: async ({ idOf }) => requestUsername(await idOf('sara@kalvo.example'), 'sara.verdi'),
    shows: ({ username }) => ({ username }),
  },
  {
    endpoint: 'aggiornaDatiUtente',
    as: 'the password of the profile',
    call: async ({ idOf }) =>
      requestPassword(await idOf('sara@kalvo.example'), 'una&nuova#password'),
    shows: () => ({}),
  },
  {
    endpoint: 'aggiornaDatiUtente',
    as: 'the personal data',
    call: async ({ idOf }) =>
      aggiornaDatiRequest(await idOf('sara@kalvo.example'), {
        telefono: '3330000004',
        indirizzo: 'Via Garibaldi 3',
        citta: 'Torino',
        cap: '10122',
        fiscale: 'VRDSRA91B42L219T',
      }),
    shows: () => ({}),
  },
  {
    endpoint: 'cancellaProfilo',
    call: async ({ idOf }) => cancellaProfiloRequest(await idOf('chiara@kalvo.example')),
    shows: () => ({}),
  },
  {
    endpoint: 'checkoutTicket',
    call: async ({ idOf }) =>
      requestCheckoutTicket(await idOf(DEMO), String(await firstProductId())),
    shows: ({ ticket }) => ({ ticket }),
  },
  {
    endpoint: 'uploadAvatar',
    call: async ({ idOf }) => uploadAvatar(await idOf(DEMO), PICTURE),
    shows: ({ url }) => ({ url }),
  },
  {
    // Elena was invited with the demo user's code; with a picture of her own her row is full.
    endpoint: 'userAmici',
    call: async ({ idOf }) => {
      const uploaded = await uploadAvatar(await idOf('elena@kalvo.example'), PICTURE);
      if (uploaded.kind !== 'ok') return uploaded;
      return getUserAmici(await idOf(DEMO));
    },
    shows: ({ friends }) => ({ friends, ...friends[0] }),
  },
];

/** A picture as the photo library hands it over. */
const PICTURE = (() => {
  const file = new URL('../assets/images/amici.png', `file://${__filename}`).href;
  return { uri: file, reference: file };
})();

const MARCO = 'marco@kalvo.example';

/** The next live event's id, as the user data names it. */
async function liveEventId(service: TestService): Promise<string> {
  return (await service.api('expo/quizzone_info.php', { id: 3 })).idQuizzone;
}

/** Runs `work` with the service's clock `seconds` from the next live event's start. */
async function duringEvent<T>(service: TestService, seconds: number, work: () => Promise<T>) {
  const info = await service.api('expo/quizzone_info.php', { id: 3 });
  const start = TEST_NOW.getTime() + info.secondiAQuiz * 1000;
  service.setNow(new Date(start + seconds * 1000));
  try {
    return await work();
  } finally {
    service.setNow(TEST_NOW);
  }
}

/** The id of the first featured product, as the home screen reads it. */
async function firstProductId() {
  const featured = await getProdotti();
  return featured.kind === 'ok' ? featured.products[0]?.id : undefined;
}

/** Filled: not missing, not empty, not NaN; a list with at least one entry. */
function unfilled(fields: Record<string, unknown>): string[] {
  return Object.entries(fields)
    .filter(
      ([, value]) =>
        value === undefined ||
        value === null ||
        value === '' ||
        Number.isNaN(value) ||
        (Array.isArray(value) && value.length === 0),
    )
    .map(([name]) => name);
}

let service: TestService;
let media: string;
let ids: Record<string, Promise<{ id: string; sessione: string }>> = {};
const demo: Demo = {
  get service() {
    return service;
  },
  // One login per user (logins are rate-limited like a real client's); naming a user makes
  // the app hold that user's session, as the user's own phone would.
  async idOf(email) {
    ids[email] ??= requestLogin(email, service.settings.demoPassword).then((login) => {
      if (login.kind !== 'ok') throw new Error(`${email} cannot log in: ${JSON.stringify(login)}`);
      return login;
    });
    const { id, sessione } = await ids[email];
    await keepSessionSecret(sessione);
    return id;
  },
};

/** The keys of a service that issues no session: an older service the app must still serve. */
const SESSION_KEYS = ['sessione'];

/** Removes what an older service would not send from a JSON reply. */
function withoutSessions(body: string): string {
  try {
    const reply: unknown = JSON.parse(body);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return body;
    const kept = Object.entries(reply).filter(([key]) => !SESSION_KEYS.includes(key));
    return JSON.stringify(Object.fromEntries(kept));
  } catch {
    return body;
  }
}

const MODES = [
  ['with the session the service gives (sessions required)', true],
  ['against a service that issues no session (no header sent)', false],
] as const;

describe.each(MODES)('%s', (_mode, sessions) => {
  const credentials: (string | undefined)[] = [];
  beforeAll(async () => {
    ids = {};
    // Uploaded pictures go to a folder of this test's own.
    media = mkdtempSync(path.join(tmpdir(), 'kalvo-contract-media-'));
    service = await startService({
      settings: { mediaDir: media, sessions: sessions ? 'required' : 'optional' },
    });
    // The app's client talks to the service in this process, at the app's configured origin.
    globalThis.fetch = (async (input: string, init?: RequestInit) => {
      const url = new URL(String(input));
      const sent = new Headers(init?.headers);
      credentials.push(sent.get('authorization') ?? undefined);
      // The upload's form, encoded as a browser or phone sends it.
      const form = init?.body instanceof FormData ? new Response(init.body) : undefined;
      const headers: Record<string, string> = Object.fromEntries(sent.entries());
      if (form) headers['content-type'] = form.headers.get('content-type') ?? '';
      const reply = await service.app.inject({
        method: init?.method === 'POST' ? 'POST' : 'GET',
        url: url.pathname + url.search,
        headers,
        ...(form && { payload: Buffer.from(await form.arrayBuffer()) }),
      });
      const body = sessions ? reply.body : withoutSessions(reply.body);
      return { status: reply.statusCode, text: async () => body };
    }) as unknown as typeof fetch;
  });
  afterAll(async () => {
    await keepSessionSecret('');
    await service.close();
    rmSync(media, { recursive: true, force: true });
  });

  const rows = ROWS.filter((row) => sessions || !row.needsSession);
  describe.each(
    rows.map((row) => [`${row.endpoint}${row.as ? ` (${row.as})` : ''}`, row] as const),
  )('%s', (_, row) => {
    it('the reply is read as "ok" with every shown field filled', async () => {
      const outcome = await row.call(demo);
      expect(outcome).toMatchObject({ kind: 'ok' });
      expect(unfilled(row.shows(outcome))).toEqual([]);
    });
  });

  it(sessions ? 'sent the credential once logged in' : 'sent no header at all', () => {
    const bearer = credentials.filter((value) => value !== undefined);
    if (sessions) expect(bearer.length).toBeGreaterThan(rows.length);
    else expect(bearer).toEqual([]);
    for (const value of bearer) expect(value).toMatch(/^Bearer [\w-]{43}$/);
  });

  it('every endpoint that the app asks for and the service answers has a row', async () => {
    const covered = new Set(ROWS.map((row) => row.endpoint));
    const missing: EndpointName[] = [];
    for (const name of Object.keys(endpoints) as EndpointName[]) {
      // The checkout pages are web pages, not replies the app reads.
      if (covered.has(name) || !usedByApp(name) || !endpoints[name].startsWith('/app/api/')) {
        continue;
      }
      const reply = await service.app.inject({ method: 'GET', url: endpoints[name] });
      if (reply.statusCode !== 404) missing.push(name);
    }
    expect(missing).toEqual([]);
  });
});

/** Whether the app's code (tests aside) names the endpoint. */
function usedByApp(name: EndpointName): boolean {
  const named = new RegExp(`\\bendpoints\\.${name}\\b`);
  return appSources().some((source) => named.test(source));
}

let sources: string[] | undefined;
function appSources(): string[] {
  if (sources) return sources;
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory())
        return entry.name === '__tests__' || entry.name === 'test' ? [] : walk(full);
      return /\.tsx?$/.test(entry.name) ? [readFileSync(full, 'utf8')] : [];
    });
  sources = walk(path.join(__dirname, '..', 'src'));
  return sources;
}
