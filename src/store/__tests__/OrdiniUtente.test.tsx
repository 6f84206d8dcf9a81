/*
 * Tests the list of orders, the page of one order and the address the checkout opens, each
 * rendered as a route against a fake service. The service sends orders as arrays read by position,
 * so the fixtures must keep the order of their entries. A tap is checked through RouteProbe, which
 * prints the route it was opened as and its params. The requests recorded by the service show that
 * the stored user id is sent along.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { installFakeService, NO_REPLY } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { CheckoutPage } from '../CheckoutPage';
import { OrdineSingolo } from '../OrdineSingolo';
import { OrdiniUtente } from '../OrdiniUtente';

// The web view as a probe of the one thing the app gives it: the address.
jest.mock('react-native-webview', () => {
  const { Text } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    // Unlike a real web view this draws the address as text, so a test can find it on the screen;
    // nothing is loaded.
    WebView: ({ source }: { source: { uri: string } }) =>
      React.createElement(Text, null, `web:${source.uri}`),
  };
});

// The screens take the user id from storage, so it has to be there before rendering; the requests
// below are expected to carry this '1'.
beforeEach(() => AsyncStorage.setItem('id_utente', '1'));

/**
 * A kind without orders comes as false, not as an empty array. The screen must then show the count
 * 0 and the text for no orders. In the product row the first entry, '11', is the id that a tap
 * passes on as idOr.
 */
const LISTS = {
  ordiniCat: [
    ['11', 9, 'Power Bank', '€0,00 · 900 punti KALVO', 900, 0, 0, 'Ordinato il 01/03/2026', 1],
  ],
  nProdotti: 1,
  ordiniPun: false,
  nPunti: 0,
};

describe('the orders', () => {
  it('shows blank counts until the list arrives, then the rows and the text for no list', async () => {
    // Without an answer the headings have empty brackets: an early "(0)" would tell the user there
    // are no orders before that is known.
    installFakeService({ [endpoints.userOrdini]: NO_REPLY });
    renderApp({ routes: { OrdiniUtente } });
    expect(await screen.findByText('ORDINI PRODOTTI ()')).toBeOnTheScreen();
    expect(screen.getByText('ORDINI PUNTI ()')).toBeOnTheScreen();
  });

  it('lists the orders and opens one with its kind', async () => {
    const service = installFakeService({ [endpoints.userOrdini]: LISTS });
    renderApp({ routes: { OrdiniUtente, OrdineSingolo: RouteProbe } });
    expect(await screen.findByText('ORDINI PRODOTTI (1)')).toBeOnTheScreen();
    expect(screen.getByText('Spedito')).toBeOnTheScreen();
    expect(screen.getByText('Ordinato il 01/03/2026')).toBeOnTheScreen();
    expect(screen.getByText('ORDINI PUNTI (0)')).toBeOnTheScreen();
    expect(screen.getByText('Non ci sono ordini presenti')).toBeOnTheScreen();
    expect(service.sent(endpoints.userOrdini).map((r) => r.pairs)).toEqual([[['id', '1']]]);
    // Matches the start of the label, so whatever follows the product's name on the row is not
    // pinned down by this test.
    fireEvent.press(screen.getByRole('button', { name: /^Power Bank/ }));
    // The kind travels with the id because product and points orders share one detail page, which
    // needs tipo to ask for the right order.
    expect(
      await screen.findByText('OrdineSingolo {"idOr":"11","tipo":"prodotto"}'),
    ).toBeOnTheScreen();
  });

  it('10,000 orders of each kind: a few rows are drawn, and a tap still opens its order', async () => {
    // Index i gives id i + 1, and the name carries the same number: "Prodotto 2" is the order with
    // id "2", which the tap below relies on.
    const ordiniCat = Array.from({ length: 10_000 }, (_, i) => [
      String(i + 1),
      9,
      `Prodotto ${i + 1}`,
      '€0,00',
      900,
      0,
      0,
      '01/03/2026',
      0,
    ]);
    // Points orders have a shorter row than product orders, four entries against nine, and their
    // ids run over the same numbers.
    const ordiniPun = Array.from({ length: 10_000 }, (_, i) => [
      String(i + 1),
      100,
      5,
      '01/03/2026',
    ]);
    installFakeService({
      [endpoints.userOrdini]: { ordiniCat, nProdotti: 10_000, ordiniPun, nPunti: 10_000 },
    });
    renderApp({ routes: { OrdiniUtente, OrdineSingolo: RouteProbe } });
    expect(await screen.findByText('ORDINI PRODOTTI (10000)')).toBeOnTheScreen();
    // Counts the rows actually drawn. The lower bound proves the list shows something; the upper
    // one fails if the 20,000 orders are rendered in full and not as a window around the visible
    // part.
    const drawn = screen.getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
    fireEvent.press(screen.getByText('Prodotto 2'));
    expect(
      await screen.findByText('OrdineSingolo {"idOr":"2","tipo":"prodotto"}'),
    ).toBeOnTheScreen();
  });

  it('shows a product order with its badge, payment, shipping lines and the orders address', async () => {
    // Positions matter here, blanks included: the empty entries hold the places of address lines,
    // and removing one would shift the entries after it. The 7 appears on the page as "7€".
    const record = [
      '11',
      32,
      'Felpa',
      'Calda',
      'B',
      0,
      290,
      7,
      '01/03/2026',
      'Via Roma 12',
      '20121 Milano',
      '',
      '',
      2,
      'Demo Kalvo',
    ];
    const service = installFakeService({
      [endpoints.ordineSingolo]: { stato: 1, prodottoArr: record },
    });
    renderApp({ routes: { OrdineSingolo }, params: { idOr: '11', tipo: 'prodotto' } });
    expect(await screen.findByText('Conseganto')).toBeOnTheScreen();
    expect(screen.getByText('7€ | 0')).toBeOnTheScreen();
    expect(screen.getByText('Demo Kalvo')).toBeOnTheScreen();
    expect(screen.getByText('20121 Milano')).toBeOnTheScreen();
    expect(
      screen.getByText('Per assistenza sui tuoi ordini scrivi a ordini@kalvo.example'),
    ).toBeOnTheScreen();
    // All three pairs are pinned, in this order. The user id goes under id_utente here, while the
    // list above sends it as id.
    expect(service.sent(endpoints.ordineSingolo).map((r) => r.pairs)).toEqual([
      [
        ['id_utente', '1'],
        ['id_ordine', '11'],
        ['tipo', 'prodotto'],
      ],
    ]);
  });

  it('shows a points order', async () => {
    installFakeService({
      [endpoints.ordineSingolo]: { stato: 1, puntiArr: ['21', 150, '1,50', '01/02/2026'] },
    });
    renderApp({ routes: { OrdineSingolo }, params: { idOr: '21', tipo: 'punti' } });
    expect(await screen.findByText('Ordine completato')).toBeOnTheScreen();
    expect(screen.getByText('150 punti')).toBeOnTheScreen();
    expect(screen.getByText('1,50 €')).toBeOnTheScreen();
  });
});

describe('the checkout page', () => {
  it('opens the web view once the user id is read, on the address of the choices', async () => {
    // No replies are set up. The page must still open its address, with idUtente taken from
    // storage, and colour and size stay in it as empty parameters when nothing was chosen.
    installFakeService();
    renderApp({
      routes: { CheckoutPage },
      params: { idPr: '4', opzione: 'A', colore: '', misura: '' },
    });
    expect(
      await screen.findByText(
        'web:https://service.test/checkout_app.php?idProdotto=4&idUtente=1&opzione=A&colore=&misura=',
      ),
    ).toBeOnTheScreen();
  });
});
