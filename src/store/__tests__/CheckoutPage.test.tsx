/*
 * Tests both checkout pages through the whole app, with the web view replaced by a button that
 * plays a page load. The first group checks when the user's record is fetched again: after the
 * second load, or on leaving the page, and what a refused or empty reply leaves behind. The second
 * group checks how the web address is built with and without a ticket. A fake service records the
 * requests, and a probe screen prints the record so that its effect on another screen can be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { endpoints } from '../../core/endpoints';
import { keepSessionSecret } from '../../core/sessionSecret';
import { useUserData } from '../../core/userData';
import { go, renderApp } from '../../test/renderApp';
import { CheckoutPage } from '../CheckoutPage';
import { CheckoutPagePunti } from '../CheckoutPagePunti';

// The web view as a probe: its address, and a control that plays a page's load.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using the names imported at the top.
  const { Text: Label, Pressable: Press } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    // One press stands for one finished load, which lets a test count loads exactly.
    WebView: ({ source, onLoadEnd }: { source: { uri: string }; onLoadEnd?: () => void }) =>
      React.createElement(
        Press,
        { accessibilityRole: 'button', accessibilityLabel: 'pagina caricata', onPress: onLoadEnd },
        React.createElement(Label, null, `web:${source.uri}`),
      ),
  };
});

/** What every screen of the app reads from the record: the balance and the subscription. */
function RecordProbe() {
  const { puntiKALVO, iscrittoQuizzone, modalGiorno } = useUserData();
  return <Text>{`saldo ${puntiKALVO} iscritto ${iscrittoQuizzone} giorno ${modalGiorno}`}</Text>;
}

/**
 * The figures differ from the starting record, so a refresh is visible: the balance goes from 430
 * to 30. punti_giorno and notifica are filled in on purpose, to prove that this refresh leaves
 * modalGiorno and notifica alone.
 */
const AFTER = {
  stato: 'ok',
  puntiKalvo: 30,
  iscrittoQuizzone: 1,
  iscrittiQuizzone: 6,
  avatarIscritti: [''],
  domandeDisponibili: 50,
  domandeFatte: 0,
  punti_giorno: 'ok',
  notifica: 7,
};

// The promise is returned, so Jest waits until the user id is stored before a test renders.
beforeEach(() => AsyncStorage.setItem('id_utente', '4'));

const ROUTES = [
  ['the product checkout', 'CheckoutPage', { idPr: '9', colore: '', misura: '', opzione: 'A' }],
  ['the points checkout', 'CheckoutPagePunti', { pch: 750 }],
] as const;

// The tests of this group run once per route, so both pages are held to the same refresh rules.
describe.each(ROUTES)('%s', (_name, route, params) => {
  const open = async () => {
    // The screen the checkout was opened from, reading the record as every screen does.
    const { service } = renderApp({
      routes: { Ricarica: RecordProbe, CheckoutPage, CheckoutPagePunti },
      record: { id: '4', puntiKALVO: '430', modalGiorno: 'no' },
      replies: { [endpoints.userDataExpo]: AFTER },
    });
    // The two routes take different params, and the union from the table fits neither call
    // exactly; the cast settles that for the compiler alone.
    await go(route, params as never);
    // Waiting for the button makes sure the web view is mounted before a test presses it or
    // leaves.
    await screen.findByRole('button', { name: 'pagina caricata' });
    return service;
  };
  // The async act lets the promises started by the load finish before the next expectation runs.
  const loadPage = () =>
    act(async () => fireEvent.press(screen.getByRole('button', { name: 'pagina caricata' })));

  it('refreshes the balance and the subscription once the outcome page has loaded', async () => {
    const service = await open();
    await loadPage();
    // The checkout's own page: nothing has happened yet.
    expect(service.sent(endpoints.userDataExpo)).toHaveLength(0);
    // The second load is the outcome page. The exact list of pairs matters: an added today=ok
    // would fail the comparison.
    await loadPage();
    // Without today=ok: no allowance renewed, no announcement handed out.
    expect(service.sent(endpoints.userDataExpo).map((r) => r.pairs)).toEqual([[['id', '4']]]);
    // The reply's number 30 is held as the text '30', and iscrittiQuizzone lands in
    // quizzoneIscritti. modalGiorno stays 'no' although the reply says punti_giorno 'ok'.
    expect(useUserData.getState()).toMatchObject({
      puntiKALVO: '30',
      iscrittoQuizzone: 1,
      quizzoneIscritti: 6,
      modalGiorno: 'no',
      notifica: undefined,
    });
  });

  it('refreshes when the user goes back, so the screen behind shows the new figures', async () => {
    const service = await open();
    // No page load is played here, so the single request counted below comes from leaving the
    // checkout.
    await go('Ricarica');
    expect(await screen.findByText('saldo 30 iscritto 1 giorno no')).toBeOnTheScreen();
    expect(service.sent(endpoints.userDataExpo)).toHaveLength(1);
  });

  // Two refreshes fail in turn: the one after the second load gets stato 'no', the one on leaving
  // gets null. The balance must still read 430, not 30 or blank.
  it('keeps the record as it was when the refresh is refused or does not arrive', async () => {
    const service = await open();
    service.on(endpoints.userDataExpo, { stato: 'no' });
    await loadPage();
    await loadPage();
    service.on(endpoints.userDataExpo, null);
    await go('Ricarica');
    expect(await screen.findByText('saldo 430 iscritto 0 giorno no')).toBeOnTheScreen();
  });
});

describe('the ticket that opens the page', () => {
  // The secret outlives a single render, so it is reset to keep one case's session out of the
  // next.
  afterEach(() => keepSessionSecret(''));

  // Columns: case name, session secret, ticket reply, what the address must end with, and how many
  // ticket requests are expected.
  it.each([
    [
      'with a session, the ticket the service gives',
      'S'.repeat(43),
      { stato: 'ok', ticket: 'T1' },
      '&ticket=T1',
      1,
    ],
    [
      'with a session, a refused ticket leaves the address as it is',
      'S'.repeat(43),
      { stato: 'no' },
      '',
      1,
    ],
    ['without a session (a service that gives none), no ticket is asked for', '', undefined, '', 0],
  ])('%s', async (_case, secret, reply, suffix, asked) => {
    // Kept before the app is rendered, so the session is in place when the checkout opens.
    await keepSessionSecret(secret);
    const { service } = renderApp({
      routes: { Ricarica: RecordProbe, CheckoutPage, CheckoutPagePunti },
      record: { id: '4' },
      replies: { [endpoints.checkoutTicket]: reply },
    });
    await go('CheckoutPage', { idPr: '9', colore: '', misura: '', opzione: 'A' });
    expect(
      await screen.findByText(
        `web:https://service.test/checkout_app.php?idProdotto=9&idUtente=4&opzione=A&colore=&misura=${suffix}`,
      ),
    ).toBeOnTheScreen();
    const sent = service.sent(endpoints.checkoutTicket);
    expect(sent).toHaveLength(asked);
    // The case that expects no request has no first entry to inspect; its length check above is
    // the whole test.
    if (asked) {
      expect(sent[0]?.pairs).toEqual([
        ['id', '4'],
        ['idProdotto', '9'],
      ]);
      expect(sent[0]?.authorization).toBe(`Bearer ${secret}`);
    }
  });
});
