/*
 * Tests the tab that announces the next live event: pool, countdown, entry button, dialogs,
 * subscribers and the fingerprint of the questions. renderIntro fills the user record, installs
 * default replies and renders the screen, and each test overrides just the reply or record field
 * it is about. The seconds to the event come from the service, while the pool and the number of
 * subscribers come from the record. One test fakes the clock to cross the edges of the entry
 * window; the others run in real time and wait for texts to appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { initialUserData, updateUserData } from '../../core/userData';
import { installFakeService, NO_REPLY, SILENT, type Routes } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { QuizzoneIntro } from '../QuizzoneIntro';

// The clipboard of the platform, seen from the test.
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
/**
 * The mock function is created inside the factory, which Jest hoists above the imports, so it is
 * fetched back here for the assertions.
 */
const { copyText } = jest.requireMock('../../platform/clipboard') as { copyText: jest.Mock };

const placeholder = require('../../../assets/images/user.png');

/**
 * Two entries are listed while the record says 5 subscribers, so the heading 'Già iscritti (5):'
 * shows that the count is not the length of the list.
 */
const SUBSCRIBERS = {
  stato: 'ok',
  iscrittiQuizzone: [
    {
      id_utente: '9',
      avatar: 'https://service.test/app/img/avatar/demo-4.jpg',
      username: 'chiara',
    },
    { id_utente: 6, avatar: '0', username: 'elena' },
  ],
};

/**
 * The record argument is spread after the defaults, so even an explicit undefined replaces the
 * default value, which the test of the hidden subscribers box needs.
 */
function renderIntro(replies: Routes = {}, record = {}) {
  updateUserData({
    ...initialUserData,
    id: '1',
    puntiKALVO: '1250',
    domandeRestanti: 38,
    quizzoneMontepremi: 5000,
    quizzoneIscritti: 5,
    ...record,
  });
  const service = installFakeService({
    [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz: 3 * 86400 },
    [endpoints.getIscrittiQuizzone]: SUBSCRIBERS,
    // A function, so the time is read at each request and follows the fake clock where one is in
    // use.
    [endpoints.serviceTime]: () => ({ stato: 'ok', ora: Date.now() }),
    ...replies,
  });
  renderApp({ routes: { QuizzoneIntro, AppInfo: RouteProbe, EntraQuizzone: RouteProbe } });
  return service;
}

/**
 * Waits for the caption that appears once the event info has arrived. entry returns null instead
 * of throwing, so it serves for both presence and absence.
 */
const shown = () => screen.findByText('Il Prossimo gioco inizierà tra');
const entry = () => screen.queryByRole('button', { name: 'Entra ora' });

beforeEach(() => AsyncStorage.setItem('id_utente', '1'));
afterEach(() => jest.useRealTimers());

describe('the live event tab', () => {
  it('sends both requests once, and shows only a spinner until the event info arrives', async () => {
    // The event info stays unanswered, yet the subscribers request is sent too, so neither waits
    // for the other. The nested empty array stands for one request without parameters.
    const service = renderIntro({ [endpoints.quizzoneInfo]: SILENT });
    await screen.findByLabelText('Caricamento');
    expect(service.sent(endpoints.getIscrittiQuizzone).map((r) => r.pairs)).toEqual([[]]);
    expect(service.sent(endpoints.quizzoneInfo).map((r) => r.pairs)).toEqual([[['id', '1']]]);
    expect(screen.queryByText('KALVO Live')).toBeNull();
  });

  // The countdown runs to the opening of the entry, 120 s before the start: 259200 − 120 = 259080
  // s, which is 2 days, 23 hours and 58 minutes, written days first.
  it('shows the pool, the schedule and the countdown with its units', async () => {
    renderIntro();
    await shown();
    expect(screen.getByText('5000')).toBeTruthy();
    expect(screen.getByText('Punti totali')).toBeTruthy();
    expect(
      screen.getByText('Partecipa in diretta tutti i Lunedì e Giovedì alle 21:35'),
    ).toBeTruthy();
    for (const unit of ['Giorni', 'Ore', 'Minuti', 'Secondi']) {
      expect(screen.getByText(unit)).toBeTruthy();
    }
    // Three days less the two minutes before the start.
    expect(screen.getByRole('timer').props.accessibilityLabel).toBe('02:23:58:00');
    expect(entry()).toBeNull();
  });

  it('121 s before the start: "Entra ora" for 110 s from the next second, the clock estimated meanwhile', async () => {
    // The clock is faked before rendering, so the countdown and the service time start from the
    // same moment.
    jest.useFakeTimers({ now: Date.parse('2026-03-26T20:30:00Z') });
    const service = renderIntro({ [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz: 121 } });
    // Ten milliseconds let the replies arrive without using up the one second left before the
    // entry opens.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('Il Prossimo gioco inizierà tra')).toBeTruthy();
    expect(entry()).toBeNull();
    // No request for the service time has gone out yet: it belongs to the entry window, as the
    // check after the next second confirms.
    expect(service.sent(endpoints.serviceTime)).toHaveLength(0);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByText('KALVO Live sta per iniziare')).toBeTruthy();
    expect(entry()).toBeTruthy();
    expect(service.sent(endpoints.serviceTime).length).toBeGreaterThan(0);

    // The window opened at 120 s before the start and lasts 110 s, so it closes with 10 s to go
    // and the caption of the next game returns.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(110_000);
    });
    expect(entry()).toBeNull();
    expect(screen.getByText('Il Prossimo gioco inizierà tra')).toBeTruthy();
  });

  // Exactly 120 is already inside the window, while 121 in the test above is not.
  it('120 s before the start, "Entra ora" opens the live game', async () => {
    renderIntro({ [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz: 120 } });
    await screen.findByText('KALVO Live sta per iniziare');
    fireEvent.press(entry()!);
    await screen.findByText('EntraQuizzone {}');
  });

  // One second before the start the window has already closed, and zero or a negative value must
  // not open it either.
  it.each([0, -30, 1])('%p s: no entry, the caption of the next game', async (secondiAQuiz) => {
    renderIntro({ [endpoints.quizzoneInfo]: { stato: 'ok', secondiAQuiz } });
    await shown();
    expect(entry()).toBeNull();
  });

  it('"Regolamento" opens the rules of the live event', async () => {
    renderIntro();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Regolamento' }));
    await screen.findByText('AppInfo {"tipo":"regolamento_quizzone"}');
  });

  it('"Come Funziona" and "Punti KALVO" open their dialogs, "Chiudi" closes them', async () => {
    renderIntro();
    await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Come Funziona' }));
    expect(screen.getByText("Come partecipare all'evento KALVO Live")).toBeTruthy();
    // Matches part of the text, because the sentence belongs to a longer one.
    expect(
      screen.getByText(' Rispondi alle 20 domande di KALVO live', { exact: false }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByText("Come partecipare all'evento KALVO Live")).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Punti KALVO' }));
    expect(screen.getByText('Punti Totali: 5000 ')).toBeTruthy();
    // The first child of each line is the band label, so index 1 picks the text with the points.
    const shares = screen.getAllByText(/ risposte esatte: /).map((t) => t.props.children[1]);
    // The seven shares of the pool of 5000 add up to the whole of it: 2000 + 1000 + 3 × 500 + 2 ×
    // 250.
    expect(shares).toEqual([
      ' risposte esatte: 2000 ',
      ' risposte esatte: 1000 ',
      ' risposte esatte: 500 ',
      ' risposte esatte: 500 ',
      ' risposte esatte: 500 ',
      ' risposte esatte: 250 ',
      ' risposte esatte: 250 ',
    ]);
  });
});

describe('the subscribers box', () => {
  it('lists the subscribers in order, the placeholder for the avatar "0"', async () => {
    renderIntro();
    await screen.findByText('Già iscritti (5):');
    await screen.findByText('elena');
    expect(screen.getByLabelText('Avatar di chiara').props.source).toEqual({
      uri: 'https://service.test/app/img/avatar/demo-4.jpg',
    });
    expect(screen.getByLabelText('Avatar di elena').props.source).toBe(placeholder);
  });

  // The list reply still holds two names here, so the count in the record alone decides whether
  // the box is shown.
  it.each([0, undefined])('is not shown for %p subscribers, whatever the list', async (count) => {
    renderIntro({}, { quizzoneIscritti: count });
    await shown();
    expect(screen.queryByText(/Già iscritti/)).toBeNull();
    expect(screen.queryByText('elena')).toBeNull();
  });

  // Both replies arrive but hold no usable list, which gives the empty state. A request without a
  // reply is a different case and keeps the spinner, as the next test shows.
  it.each([
    ['JSON null', null],
    ['a reply without a list', { stato: 'ok', iscrittiQuizzone: 'x' }],
  ])('%s shows its empty state', async (_, reply) => {
    renderIntro({ [endpoints.getIscrittiQuizzone]: reply });
    await screen.findByText('Nessun iscritto da mostrare per ora');
  });

  it('keeps its spinner without a reply', async () => {
    renderIntro({ [endpoints.getIscrittiQuizzone]: NO_REPLY });
    await screen.findByText('Già iscritti (5):');
    expect(screen.getByLabelText('Caricamento')).toBeTruthy();
  });

  // The list must draw a window of rows and not all 10,000. The bounds are loose, more than 5 and
  // fewer than 100, so that the exact size of the window may change without breaking the test.
  it('10,000 subscribers: a few lines are drawn, the first in reply order', async () => {
    const iscrittiQuizzone = Array.from({ length: 10_000 }, (_, i) => ({
      id_utente: String(i + 1),
      avatar: '0',
      username: `giocatore${i + 1}`,
    }));
    renderIntro({ [endpoints.getIscrittiQuizzone]: { stato: 'ok', iscrittiQuizzone } });
    expect(await screen.findByText('giocatore1')).toBeOnTheScreen();
    const drawn = screen.getAllByText(/^giocatore\d+$/).length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('Già iscritti (5):')).toBeOnTheScreen();
  });
});

describe('the fingerprint of the questions on the live tab', () => {
  // Sixteen distinct characters are padded to 64, the length of a SHA-256 digest in hex. The short
  // form shows the first sixteen in groups of four, so a copy of the short form could not pass for
  // the whole.
  const DIGEST = '3f9a12c077be5d01'.padEnd(64, 'e');
  const COMMITMENT = { stato: 'ok', impronta: DIGEST, fissataAlle: 1, sale: '', domande: '' };

  it('shows the short fingerprint once the questions are fixed, keeps it and copies it whole', async () => {
    const service = renderIntro({ [endpoints.improntaQuizzone]: COMMITMENT }, { quizzoneId: '12' });
    expect(
      await screen.findByLabelText('Impronta delle domande: 3f9a 12c0 77be 5d01'),
    ).toBeTruthy();
    expect(service.sent(endpoints.improntaQuizzone).map((r) => r.pairs)).toEqual([[['idQ', '12']]]);
    // The storage key includes the event id, so digests of different events are kept apart.
    expect(await AsyncStorage.getItem('improntaQuizzone:12')).toBe(DIGEST);
    // The press is wrapped in an async act because the copy resolves as a promise, and 'Copiata'
    // appears after it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: "Copia l'impronta intera" }));
    });
    expect(copyText).toHaveBeenCalledWith(DIGEST);
    expect(screen.getByText('Copiata')).toBeTruthy();
  });

  // The last case has stato 'ok' but an impronta of three characters, so the status alone is not
  // enough for the fingerprint to be shown.
  it.each([
    ['not fixed yet', { stato: 'no', errore: 'nonFissata' }],
    ['no reply', NO_REPLY],
    ['not a commitment', { stato: 'ok', impronta: 'abc' }],
  ])('shows nothing when the reply is %s', async (_case, reply) => {
    renderIntro({ [endpoints.improntaQuizzone]: reply }, { quizzoneId: '12' });
    // Waiting for the caption makes sure the screen has left its spinner before the absence is
    // checked.
    await shown();
    expect(screen.queryByText(/Impronta delle domande/)).toBeNull();
  });
});
