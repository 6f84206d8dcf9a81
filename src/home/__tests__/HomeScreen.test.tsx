/*
 * Tests the home screen as a whole: what it starts at launch, which blocks it shows for which
 * user, where its buttons lead and how it copes with odd replies and long lists. Each test renders
 * the app through `renderHome`, with changes to the user record or to single replies, and waits
 * for `homeShown` where the loaded page matters. Alerts go to a spy, as do links and sharing where
 * a test needs them, so their arguments can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { endpoints } from '../../core/endpoints';
import { navigationRef } from '../../core/navigation/goTo';
import * as alert from '../../platform/alert';
import * as links from '../../platform/links';
import * as share from '../../platform/share';
import * as liveEventRequests from '../../live/liveEventRequests';
import { NO_REPLY, notJson } from '../../test/fakeService';
import { updateUserData } from '../../core/userData';
import { homeShown, renderHome } from '../../test/homeSetup';
import { settle } from '../../test/renderApp';

// Advertising and permissions are replaced for the whole file, since these native services do not
// exist in the test environment.
jest.mock('../../platform/ads', () => ({ prepareAds: jest.fn(async () => undefined) }));
jest.mock('../../platform/permissions', () => ({
  requestUserPermission: jest.fn(async () => undefined),
  requestUserPermissionIOS: jest.fn(async () => undefined),
}));

let showAlert: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks(); // the module mocks count calls from this test only
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Finds a button by its accessible name, which need not be a text drawn on it.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the home screen at start-up', () => {
  it('starts every duty at once: ads, both permissions, and the four steps', async () => {
    const { prepareAds } = jest.requireMock('../../platform/ads');
    const permissions = jest.requireMock('../../platform/permissions');
    const service = renderHome();
    // Nothing is awaited between rendering and these checks, so a duty that waited for another one
    // to finish would fail here.
    expect(prepareAds).toHaveBeenCalledTimes(1);
    expect(permissions.requestUserPermission).toHaveBeenCalledTimes(1);
    expect(permissions.requestUserPermissionIOS).toHaveBeenCalledTimes(1);
    // The comparison covers the whole list, in order: an extra request, a missing one or a changed
    // order all fail.
    expect(service.requests.map((r) => r.path)).toEqual([
      endpoints.appInfo,
      endpoints.catalogoProdottiAnteprima,
      endpoints.quizzoneInfo,
    ]);
    expect(service.sent(endpoints.appInfo)[0]?.pairs).toEqual([['v', '1.0.0']]);
    expect(service.sent(endpoints.quizzoneInfo)[0]?.pairs).toEqual([['id', '1']]);
    // Lets the start-up finish before the test ends, so that no late update reaches a screen
    // already taken down.
    await homeShown();
  });

  // What counts is whether a readable reply came. JSON null and a refusal both let the page
  // appear, while no reply or an unreadable one leaves the spinner.
  it.each([
    ['no reply', false, NO_REPLY],
    ['a reply that is not JSON', false, notJson()],
    ['JSON null', true, null],
    ['a refusal', true, { stato: 'no' }],
  ])('a live-event time reply of %s: content shown %p', async (_, shown, body) => {
    // Spied on without a substitute, so the real function still runs and its promise can be waited
    // for.
    const timeStep = jest.spyOn(liveEventRequests, 'getQuizzoneTime');
    renderHome({ replies: { [endpoints.quizzoneInfo]: body } });
    // The screen reads the outcome before this test does, so the spinner is judged after it.
    await act(async () => {
      await timeStep.mock.results[0]?.value;
    });
    // A failed reading of the time is not tried again on its own.
    expect(timeStep).toHaveBeenCalledTimes(1);
    // Spinner and content are tested as opposites, which rules out a page that shows both or
    // neither.
    expect(screen.queryByLabelText('Caricamento') === null).toBe(shown);
    expect(screen.queryByText('Prodotti in evidenza') !== null).toBe(shown);
  });

  it.each([
    [{ id: '', blocco: 0 }, 'an empty id'],
    [{ id: '1', blocco: 1 }, 'a blocked account'],
  ])('%p (%s) logs out without a message', async (record) => {
    // Set to "true" first, so that the "false" found later must have been written by the logout.
    await AsyncStorage.setItem('userLogged', 'true');
    renderHome({ record });
    await waitFor(() => expect(currentRoute()).toBe('Intro'));
    expect(await AsyncStorage.getItem('userLogged')).toBe('false');
    // The user lands on the intro without an explanation, and a message added here would break
    // this rule.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the version check', () => {
  it('an outdated version gets an alert that only its button closes, opening the store', async () => {
    const openLink = jest.spyOn(links, 'openLink').mockImplementation(() => undefined);
    renderHome({ replies: { [endpoints.appInfo]: { stato: 'no' } } });
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The alert is a spy, so its parts are taken from the first call: title, message, buttons and
    // options.
    const [title, message, buttons, options] = showAlert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Nuova versione',
      "Una nuova versione di KALVO Play è disponibile. Aggiorna ora l'app per continuare a giocare.",
      { dismissable: false },
    ]);
    // A single button, with `dismissable: false` above, leaves no other way to close the alert.
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Aggiorna per Android']);
    // Nothing is drawn by the spy, so the button's handler is called directly instead of through a
    // press.
    buttons[0].onPress();
    expect(openLink).toHaveBeenCalledWith('https://play.example/kalvo');
  });

  // The alert needs a clear "no". A null, unreadable, missing or oddly shaped reply is treated
  // like "ok", so a fault of the service does not lock players out.
  it.each([
    ['"ok"', { stato: 'ok' }],
    ['null', null],
    ['not JSON', notJson()],
    ['missing', NO_REPLY],
    ['not an object', [1, 2]],
  ])('a version reply %s shows nothing', async (_, body) => {
    renderHome({ replies: { [endpoints.appInfo]: body } });
    await homeShown();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the blocks of the page', () => {
  // The filter below keeps this order, so the expected lists follow it and say nothing about
  // positions on the screen.
  const BLOCKS = [
    'Accedi alla scorciatoia',
    'Iscriviti a KALVO Live',
    'Risposte esatte',
    'Scopri KALVO Live',
    'Entra ora',
    'Continua a rispondere',
  ];
  // The rows sit on both sides of the limits: the shortcut appears from 20 to 49 right answers and
  // gives way to the subscription at 50. For a subscribed user the number makes no difference, as
  // 30 and 60 show.
  it.each([
    [19, 0, ['Risposte esatte', 'Scopri KALVO Live']],
    [20, 0, ['Accedi alla scorciatoia', 'Risposte esatte', 'Scopri KALVO Live']],
    [49, 0, ['Accedi alla scorciatoia', 'Risposte esatte', 'Scopri KALVO Live']],
    [50, 0, ['Iscriviti a KALVO Live', 'Risposte esatte', 'Scopri KALVO Live']],
    [30, 1, ['Entra ora', 'Continua a rispondere']],
    [60, 1, ['Entra ora', 'Continua a rispondere']],
  ])('%p right answers, subscribed %p: %p', async (risposteEsatte, iscrittoQuizzone, shown) => {
    renderHome({ record: { risposteEsatte, iscrittoQuizzone } });
    await homeShown();
    // A block may be known by an accessibility label or by its text, so either one counts as
    // present.
    const present = BLOCKS.filter(
      (text) =>
        screen.queryAllByLabelText(text).length > 0 || screen.queryAllByText(text).length > 0,
    );
    expect(present).toEqual(shown);
  });

  it('a bonus bought while home is open (the record refreshed after its checkout) shows the subscribed layout', async () => {
    renderHome({ record: { risposteEsatte: 25, iscrittoQuizzone: 0 } });
    await homeShown();
    expect(screen.getByLabelText('Accedi alla scorciatoia')).toBeOnTheScreen();
    // The record is changed directly, with no navigation or new request, so the screen has to
    // follow the stored data by itself.
    act(() => updateUserData({ iscrittoQuizzone: 1, puntiKALVO: '1100' }));
    await settle();
    expect(screen.queryByLabelText('Accedi alla scorciatoia')).toBeNull();
    expect(screen.getByText('Entra ora')).toBeOnTheScreen();
    // The header's points come from the same record and must move together with the layout.
    expect(screen.getByLabelText('Punti KALVO')).toHaveTextContent('1100');
  });

  it('shows the counter out of 50 and the header figures', async () => {
    renderHome();
    await homeShown();
    expect(screen.getByText('32')).toBeOnTheScreen();
    expect(screen.getByText('/50')).toBeOnTheScreen();
    expect(screen.getByLabelText('Punti KALVO')).toHaveTextContent('1250');
    // The pattern is tied to the start alone because that element holds more text after the
    // figure.
    expect(screen.getByLabelText('Domande disponibili')).toHaveTextContent(/^38/);
  });

  // An unknown number of questions is handled like zero: the user stays on the home screen and
  // gets the dialog instead of a game.
  it.each([
    [5, 'GiocaOra'],
    [0, 'Home'],
    [undefined, 'Home'],
  ])('"Gioca Ora" with %p questions left goes to %s', async (domandeRestanti, route) => {
    renderHome({ record: { domandeRestanti } });
    await homeShown();
    fireEvent.press(button('Gioca Ora'));
    expect(currentRoute()).toBe(route);
    // Staying on "Home" would also be the result of a dead button, so the dialog is checked as
    // well.
    if (route === 'Home')
      expect(screen.getByText('Hai terminato le domande disponibili')).toBeOnTheScreen();
  });

  // The first row raises the right answers to 25 because the shortcut is not shown below 20.
  it.each([
    ['Accedi alla scorciatoia', 'Ricarica', { risposteEsatte: 25 }],
    ['Scopri KALVO Live', 'QuizzoneIntro', {}],
    ['Vai al catalogo', 'Store', {}],
  ])('"%s" leads to %s', async (name, route, record) => {
    renderHome({ record });
    await homeShown();
    fireEvent.press(screen.getByLabelText(name));
    expect(currentRoute()).toBe(route);
  });

  it('shares the invitation with the gift code and both store links', async () => {
    // Resolves to "shared", the outcome that needs no message.
    const shareContent = jest.spyOn(share, 'shareContent').mockResolvedValue('shared');
    renderHome();
    await homeShown();
    fireEvent.press(button('Condividi codice: DEMO10'));
    expect(shareContent).toHaveBeenCalledWith({
      title: 'KALVO Play',
      message:
        "Scarica l'app KALVO Play e inserisci il codice DEMO10 per iniziare subito a giocare. " +
        'Scarica per Android: https://play.example/kalvo o scarica per iOS: https://apps.example/kalvo',
      url: 'https://play.example/kalvo',
      subject: 'Subject',
    });
    await waitFor(() => expect(shareContent).toHaveBeenCalledTimes(1));
    // A completed share stays silent; the next test covers the outcomes that do speak.
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both outcomes are told to the user, and after a failure the message repeats the gift code so
  // that it can be passed on by hand.
  it.each([
    ['copied', 'Invito copiato', /negli appunti/],
    ['failed', 'Condivisione non riuscita', /codice regalo è DEMO10/],
  ] as const)('a share that ends %p says so', async (result, title, message) => {
    jest.spyOn(share, 'shareContent').mockResolvedValue(result);
    renderHome();
    await homeShown();
    fireEvent.press(button('Condividi codice: DEMO10'));
    // The alert follows the share's promise, so it cannot be expected right after the press.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(title, expect.stringMatching(message)),
    );
  });
});

describe('long lists', () => {
  // Builds a list of `n` rows from the index, which starts at 0.
  const many = (n: number, row: (i: number) => unknown) =>
    Array.from({ length: n }, (_, i) => row(i));

  it('10,000 featured products draw only the first rows, and the page around them', async () => {
    // A product row is a plain array: id, name, price in points and tag. The ids start at 1.
    const prodotti = many(10_000, (i) => [i + 1, `Prodotto ${i + 1}`, 100, 'Novità']);
    renderHome({ replies: { [endpoints.catalogoProdottiAnteprima]: { prodotti } } });
    await homeShown();
    const drawn = screen.getAllByText(/^Prodotto \d+$/).map((t) => t.props.children);
    expect(drawn.slice(0, 2)).toEqual(['Prodotto 1', 'Prodotto 2']);
    // The bound leaves the list room to choose its first batch, yet fails at once if all the rows
    // are drawn.
    expect(drawn.length).toBeLessThanOrEqual(20);
    // What follows the list must still be there, so drawing fewer rows may not cut the page short.
    expect(screen.getByLabelText('Vai al catalogo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Condividi codice: DEMO10' })).toBeOnTheScreen();
  });

  it("10,000 subscribers' pictures draw only the first faces; the count stays", async () => {
    const quizzoneIscrittiAvatar = many(
      10_000,
      (i) => `https://service.test/a/${i}.jpg`,
    ) as string[];
    renderHome({
      record: { iscrittoQuizzone: 1, quizzoneIscritti: 10_000, quizzoneIscrittiAvatar },
    });
    await homeShown();
    const faces = screen.getAllByLabelText('Iscritto');
    // An empty row would satisfy the upper bound too, so at least one face is required.
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.length).toBeLessThanOrEqual(50);
    // The figure comes from `quizzoneIscritti`, not from the number of faces drawn, and carries no
    // thousands separator.
    expect(screen.getByText('+10000 iscritti')).toBeOnTheScreen();
  });
});

describe('the featured products', () => {
  // The ids 7, 3 and 12 are in no sorted order, and neither are the names or prices, so any
  // sorting by the screen would show up in the first test.
  const rows = [
    [7, 'Zaino', 900, 'Novità'],
    [3, 'Borraccia', 250, 'Top'],
    [12, 'Cuffie', 4000, 'Offerta'],
  ];

  it('shows the tiles in reply order, two to a row, each leading to its product', async () => {
    renderHome({ replies: { [endpoints.catalogoProdottiAnteprima]: { prodotti: rows } } });
    await homeShown();
    const names = screen.getAllByText(/^(Zaino|Borraccia|Cuffie)$/).map((t) => t.props.children);
    expect(names).toEqual(['Zaino', 'Borraccia', 'Cuffie']);
    expect(screen.getByText('900 punti')).toBeOnTheScreen();
    expect(screen.getByText('Offerta')).toBeOnTheScreen();
    // Pictures bundled with the app have no `uri`, hence the optional access; their undefined
    // entries do no harm to the check below.
    const pictures = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source?.uri);
    // The product's id forms part of the picture's address. `arrayContaining` allows the other
    // pictures of the page.
    expect(pictures).toEqual(
      expect.arrayContaining([
        'https://service.test/assets/img/catalogo/7/1.jpg',
        'https://service.test/assets/img/catalogo/12/1.jpg',
      ]),
    );
    // More than one element may carry the product's name as its label, so the first is pressed.
    fireEvent.press(screen.getAllByLabelText('Borraccia')[0]!);
    // The id arrives as the number 3 and is passed to the route as the string "3".
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProdottoSingolo',
      params: { idPr: '3' },
    });
  });

  // A `prodotti` that is not an array is handled like a missing reply: the catalogue link stays,
  // and with it a way to the products.
  it.each([
    ['null', null],
    ['not JSON', notJson()],
    ['without a list', { prodotti: 'none' }],
  ])('a reply %s leaves no tiles but keeps the title and "Vai al catalogo"', async (_, body) => {
    renderHome({ replies: { [endpoints.catalogoProdottiAnteprima]: body } });
    await homeShown();
    expect(screen.getByLabelText('Vai al catalogo')).toBeOnTheScreen();
    // Each tile prints its price with "punti" at the end, so no such text means no tiles.
    expect(screen.queryByText(/ punti$/)).toBeNull();
  });
});
