import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../../core/endpoints';
import { navigationRef } from '../../../core/navigation/goTo';
import { getUserData, initialUserData, updateUserData } from '../../../core/userData';
import { installFakeService, notJson } from '../../../test/fakeService';
import { renderApp, RouteProbe } from '../../../test/renderApp';
import { GiocaOra } from '../GiocaOra';

// The ring as a stand-in: it shows its length and can be told to end.
jest.mock('../../../platform/Ring', () => {
  // Jest lifts mock calls above the imports, so the factory fetches its own modules instead of
  // using imported names.
  const { Pressable, Text } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    // The label carries the length, so 'anello 11' finds a question's ring and 'anello 10' an
    // explanation's; the testID carries restartKey. onUpdate is never called, so nothing that
    // depends on the seconds left is exercised here.
    Ring: ({ seconds, running, onComplete, restartKey }: any) =>
      React.createElement(
        Pressable,
        {
          accessibilityLabel: `anello ${seconds}`,
          onPress: onComplete,
          testID: `ring-${restartKey}`,
        },
        React.createElement(Text, null, running ? 'in corsa' : 'in pausa'),
      ),
  };
});
jest.mock('../../../platform/sound', () => ({ playSound: jest.fn(() => ({ pause: jest.fn() })) }));
jest.mock('../../../platform/AdBanner', () => ({ AdBanner: () => null }));
// expo-video has no native side under test.
jest.mock('../../../platform/VideoClip', () => ({ VideoClip: () => null }));
// No listener is ever called, so the rewarded video never reports itself loaded and the offer
// cannot open during these tests.
jest.mock('../../../platform/ads', () => ({
  rewardedVideo: () => ({
    load: jest.fn(),
    show: jest.fn(async () => undefined),
    addListeners: () => () => undefined,
  }),
}));

/**
 * The raw reply of the service: quoziente 2 makes "Due" the right answer, and of '8_80%' only
 * '80%' reaches the explanation, in front of the answer text.
 */
const QUESTION = (id: number) => ({
  id: String(id),
  domanda: `Domanda numero ${id}?`,
  risp1: `Uno ${id}`,
  risp2: `Due ${id}`,
  risp3: `Tre ${id}`,
  quoziente: 2,
  descrizione: `Perché ${id}.`,
  conto1: '1_10%',
  conto2: '8_80%',
  conto3: '1_10%',
});

/**
 * Entries in replies override the defaults because they are spread last. The record is filled
 * before rendering, so the start view already has its 32 right answers.
 */
function setUp(replies: Record<string, unknown> = {}) {
  updateUserData({
    ...initialUserData,
    id: '1',
    risposteEsatte: 32,
    domandeRestanti: 38,
    domandeFatte: 12,
    mostraAdMob: 1,
    bannerGiocaOra: '',
  });
  // Counts the fetches, so each one gets a new id; a repeated id would be taken for the question
  // already on screen.
  let served = 0;
  const service = installFakeService({
    [endpoints.fetchDomande]: () => QUESTION(++served),
    [endpoints.aggiornaUserGiocaOra]: ({ cosa }: Record<string, string>) => ({
      stato: 'ok',
      risposteEsatte: cosa === '1' ? 33 : 32,
      domandeFinite: 0,
      domandeDisponibili: 50,
      domandeFatte: 13,
      domandeTotali: 413,
    }),
    [endpoints.giocaOraSalvaRisposta]: { stato: 'ok' },
    [endpoints.adsLocal]: { stato: 'no' },
    ...replies,
  });
  renderApp({ routes: { GiocaOra, Home: RouteProbe } as never });
  return service;
}

/** The start countdown is the first ring; ending it starts the game. */
const endStartCountdown = () => fireEvent.press(screen.getByTestId('ring-0'));

// Refusals are only logged ("errore"); the log is not what these tests look at.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the daily quiz screen', () => {
  it('starts with the first question once the countdown ends, and counts it', async () => {
    const service = setUp();
    expect(screen.getByText('Il gioco sta per iniziare')).toBeOnTheScreen();
    expect(screen.getByText('32')).toBeOnTheScreen();
    await waitFor(() => expect(service.sent(endpoints.aggiornaUserGiocaOra)).toHaveLength(1));
    endStartCountdown();
    expect(await screen.findByText('Domanda numero 1?')).toBeOnTheScreen();
    expect(screen.getByLabelText('anello 11')).toBeOnTheScreen();
    expect(service.requests.map((r) => r.path)).toEqual([
      endpoints.fetchDomande,
      endpoints.adsLocal,
      endpoints.aggiornaUserGiocaOra,
    ]);
    // domandeRestanti is derived, not sent: 50 available minus 13 done gives 37.
    expect(getUserData()).toMatchObject({ domandeFatte: 13, domandeRestanti: 37 });
  });

  it('a right answer sends its three requests at once and the counters reach the record', async () => {
    const service = setUp();
    endStartCountdown();
    fireEvent.press(await screen.findByRole('button', { name: 'Due 1' }));
    // Read straight after the press, with no wait between, so the next question is requested
    // before the save or counters reply is in.
    expect(service.requests.slice(-3).map((r) => r.path)).toEqual([
      endpoints.giocaOraSalvaRisposta,
      endpoints.aggiornaUserGiocaOra,
      endpoints.fetchDomande,
    ]);
    expect(await screen.findByText('Spiegazione:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '80% Due 1' })).toBeOnTheScreen();
    await waitFor(() => expect(getUserData().risposteEsatte).toBe(33));
    expect(screen.getByLabelText('Risposte esatte: 33')).toBeOnTheScreen();
    // The explanation ends: the question fetched ahead takes the screen.
    fireEvent.press(screen.getByLabelText('anello 10'));
    expect(await screen.findByText('Domanda numero 2?')).toBeOnTheScreen();
  });

  it('"Esci" during the explanation returns to "Home" without a parameter', async () => {
    setUp();
    endStartCountdown();
    fireEvent.press(await screen.findByRole('button', { name: 'Uno 1' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Esci' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // The empty object means that neither limiteDomande nor ticketVinto goes along, unlike the
    // exits the reducer decides on itself.
    expect(screen.getByText('Home {}')).toBeOnTheScreen();
  });

  it.each([
    ['JSON null', null],
    ['a body that is not JSON', notJson()],
    ['a list', [1]],
  ])('every reply %s: the start view stays, offering to try again once', async (_, body) => {
    const service = setUp({
      [endpoints.fetchDomande]: body,
      [endpoints.aggiornaUserGiocaOra]: body,
      [endpoints.giocaOraSalvaRisposta]: body,
      [endpoints.adsLocal]: body,
    });
    endStartCountdown();
    fireEvent.press(await screen.findByRole('button', { name: 'Riprova' }));
    expect(
      await screen.findByText('La domanda non è arrivata. Riprova più tardi.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
    // One request on opening and one from "Riprova".
    expect(service.sent(endpoints.fetchDomande)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Torna alla Home' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // Lets pending promise callbacks finish inside act, before the test ends and the log spy is
    // restored.
    await act(async () => undefined);
  });
});
