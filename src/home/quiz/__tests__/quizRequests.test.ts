/*
 * Runs the quiz's five request functions against a fake service and checks both the outcome each
 * reply becomes and, in some tests, the pairs sent. Each test installs its reply under an endpoint
 * first, then calls the function, so the order matters. Outcomes are `ok` with converted data,
 * `refused` for a reply that cannot be used, or `no-reply`; one shared table of broken replies
 * runs against all five functions.
 */
import { endpoints } from '../../../core/endpoints';
import { installFakeService, NO_REPLY, notJson } from '../../../test/fakeService';
import {
  aggiornaUserData,
  getDomanda,
  getLocalAds,
  salvaRisposta,
  updateLocalAd,
} from '../quizRequests';

/**
 * A valid baseline: the refusal cases spread it and spoil one field, so a refusal can only come
 * from that field.
 */
const QUESTION = {
  id: '54',
  domanda: 'Quale sport ha lo slam dunk?',
  risp1: 'Pallacanestro',
  risp2: 'Pallavolo',
  risp3: 'Tennis',
  quoziente: 1,
  descrizione: 'La schiacciata del basket.',
  conto1: '12_60%',
  conto2: '6_30%',
  conto3: '2_10%',
};

/**
 * The order matters: `it.each` passes the elements to the callback as (name, body, kind), and the
 * two `%s` of a title take the first two.
 */
type Case = [name: string, body: unknown, kind: 'ok' | 'refused' | 'no-reply'];

/**
 * The first two give no JSON value to read, hence `no-reply`; the rest parse but are not usable
 * objects, hence `refused`. `reduceQuiz` depends on the difference: a refused save logs `errore`,
 * a missing reply does not.
 */
const BROKEN: Case[] = [
  ['no reply', NO_REPLY, 'no-reply'],
  ['a body that is not JSON', notJson(), 'no-reply'],
  ['JSON null', null, 'refused'],
  ['a list', [1, 2], 'refused'],
  ['a number', 7, 'refused'],
  ['a text', 'ok', 'refused'],
];

describe('the question reply', () => {
  it('reads texts and numbers in either form, splitting the tallies', async () => {
    // Both forms are swapped against the baseline: `quoziente` becomes a text and `id` a number,
    // yet both must come out as numbers.
    installFakeService({ [endpoints.fetchDomande]: { ...QUESTION, quoziente: '1', id: 54 } });
    expect(await getDomanda('1')).toEqual({
      kind: 'ok',
      question: {
        id: 54,
        domanda: QUESTION.domanda,
        risposte: ['Pallacanestro', 'Pallavolo', 'Tennis'],
        quoziente: 1,
        descrizione: QUESTION.descrizione,
        conti: [
          ['12', '60%'],
          ['6', '30%'],
          ['2', '10%'],
        ],
      },
    });
  });

  // A refusal here keeps `onQuestion` on its failure path, where the player can ask again.
  // `quoziente` 4 fails the 1 to 3 range, and a null answer counts as blank.
  it.each<Case>([
    ...BROKEN,
    ['a refusal', { stato: 'no', errore: 'nessunaDomanda' }, 'refused'],
    ['no id', { ...QUESTION, id: undefined }, 'refused'],
    ['id 0', { ...QUESTION, id: 0 }, 'refused'],
    ['an empty question', { ...QUESTION, domanda: '' }, 'refused'],
    ['an answer missing', { ...QUESTION, risp3: null }, 'refused'],
    ['an answer that is an object', { ...QUESTION, risp2: { text: 'x' } }, 'refused'],
    ['quoziente 4', { ...QUESTION, quoziente: 4 }, 'refused'],
    ['quoziente "due"', { ...QUESTION, quoziente: 'due' }, 'refused'],
  ])('%s: %s, never an empty question on screen', async (_, body, kind) => {
    installFakeService({ [endpoints.fetchDomande]: body });
    expect((await getDomanda('1')).kind).toBe(kind);
  });

  it('odd tallies and explanation still give a question', async () => {
    installFakeService({
      [endpoints.fetchDomande]: { ...QUESTION, conto1: null, conto2: 5, descrizione: [] },
    });
    const outcome = await getDomanda('1');
    // Null reads as an empty text, which splits into one empty field; 5 becomes "5" with no second
    // field, so `tallyShown` gives an empty text for both.
    expect(outcome).toMatchObject({
      kind: 'ok',
      question: { conti: [[''], ['5'], ['2', '10%']], descrizione: '' },
    });
  });
});

describe('the counters reply', () => {
  it('reads every figure, numbers as numbers or texts', async () => {
    // The text "50" has to become a number because `onCounters` compares `risposteEsatte === 50`
    // strictly before leaving with the ticket.
    const service = installFakeService({
      [endpoints.aggiornaUserGiocaOra]: {
        stato: 'ok',
        risposteEsatte: '50',
        domandeFinite: 0,
        domandeDisponibili: '50',
        domandeFatte: 14,
        domandeTotali: 414,
      },
    });
    expect(await aggiornaUserData('1', 1)).toEqual({
      kind: 'ok',
      counters: {
        risposteEsatte: 50,
        domandeFinite: 0,
        domandeDisponibili: 50,
        domandeFatte: 14,
        domandeTotali: 414,
      },
    });
    expect(service.sent(endpoints.aggiornaUserGiocaOra)[0]?.pairs).toEqual([
      ['id', '1'],
      ['cosa', '1'],
    ]);
  });

  it.each<Case>([...BROKEN, ['stato "no"', { stato: 'no', risposteEsatte: 50 }, 'refused']])(
    '%s: %s',
    async (_, body, kind) => {
      installFakeService({ [endpoints.aggiornaUserGiocaOra]: body });
      expect((await aggiornaUserData('1', 0)).kind).toBe(kind);
    },
  );

  it('figures of the wrong type are left out, not read as 0', async () => {
    installFakeService({
      [endpoints.aggiornaUserGiocaOra]: {
        stato: 'ok',
        risposteEsatte: null,
        domandeFinite: 'sì',
        domandeDisponibili: {},
        domandeFatte: '13',
      },
    });
    // `onCounters` skips undefined figures, so the record keeps its old values. Were
    // `domandeDisponibili` read as 0, `domandeRestanti` would become 0 − 13 = −13 and the next
    // explanation's end would leave the quiz.
    expect(await aggiornaUserData('1', 0)).toEqual({
      kind: 'ok',
      counters: {
        risposteEsatte: undefined,
        domandeFinite: undefined,
        domandeDisponibili: undefined,
        domandeFatte: 13,
        domandeTotali: undefined,
      },
    });
  });
});

describe('the answer report and the clip', () => {
  it('sends the answer in the protocol order, the text percent-encoded', async () => {
    const service = installFakeService({ [endpoints.giocaOraSalvaRisposta]: { stato: 'ok' } });
    const answer = { idDomanda: 54, esatta: 0 as const, risposta: 'Rock & roll' };
    expect(await salvaRisposta('1', answer)).toEqual({ kind: 'ok' });
    const [sent] = service.sent(endpoints.giocaOraSalvaRisposta);
    expect(sent?.pairs).toEqual([
      ['id', '1'],
      ['idDomanda', '54'],
      ['esatta', '0'],
      ['risposta', 'Rock & roll'],
    ]);
    // A bare `&` would end the value after "Rock " and start another parameter.
    expect(sent?.url).toContain('risposta=Rock%20%26%20roll');
  });

  it.each<Case>([...BROKEN, ['stato "no"', { stato: 'no' }, 'refused']])(
    'an answer report of %s: %s',
    async (_, body, kind) => {
      installFakeService({ [endpoints.giocaOraSalvaRisposta]: body });
      const answer = { idDomanda: 1, esatta: 1 as const, risposta: 'x' };
      expect((await salvaRisposta('1', answer)).kind).toBe(kind);
    },
  );

  // Encoding the slash as `%2F` keeps `../` from climbing out of the ads folder. The duration must
  // be a number: with 10, `clipClosableAt` first holds at 5 earlier ticks, the sixth tick.
  it('reads the clip, its address on the service with the file name as one segment', async () => {
    installFakeService({
      [endpoints.adsLocal]: {
        stato: 'ok',
        ad_src: '../kalvo live.mp4',
        ad_id: 3,
        ad_name: 'KALVO Live',
        ad_duration: '10',
      },
    });
    expect(await getLocalAds('1')).toEqual({
      kind: 'ok',
      clip: {
        adId: '3',
        adName: 'KALVO Live',
        adDuration: 10,
        uri: 'https://service.test/app/video/ads/..%2Fkalvo%20live.mp4',
      },
    });
  });

  // A clip without a numeric duration is refused because `clipClosableAt` would compare with NaN,
  // never hold, and leave the clip impossible to close.
  it.each<Case>([
    ...BROKEN,
    ['stato "no"', { stato: 'no' }, 'refused'],
    ['no file', { stato: 'ok', ad_id: 3, ad_duration: 10 }, 'refused'],
    ['no duration', { stato: 'ok', ad_src: 'a.mp4', ad_id: 3 }, 'refused'],
    [
      'a duration in words',
      { stato: 'ok', ad_src: 'a.mp4', ad_id: 3, ad_duration: 'dieci' },
      'refused',
    ],
  ])('a clip reply of %s: %s', async (_, body, kind) => {
    installFakeService({ [endpoints.adsLocal]: body });
    expect((await getLocalAds('1')).kind).toBe(kind);
  });

  it.each<Case>([...BROKEN, ['stato "ok"', { stato: 'ok' }, 'ok']])(
    'a clip-seen reply of %s: %s',
    async (_, body, kind) => {
      const service = installFakeService({ [endpoints.adsLocal]: body });
      expect((await updateLocalAd('1', '3')).kind).toBe(kind);
      // Checked for broken replies too, since the request is the same whatever comes back. It
      // shares its endpoint with `getLocalAds`, and `cosa` carries the action.
      expect(service.requests[0]?.pairs).toEqual([
        ['id', '1'],
        ['cosa', 'update_ad'],
        ['ad_id', '3'],
      ]);
    },
  );
});
