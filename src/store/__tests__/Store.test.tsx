/*
 * Drives the store screen as a user would, with the component rendered inside the app's navigation
 * and a fake service answering its requests. Each test starts at renderStore, whose callback turns
 * a query into a catalogue reply, then acts through presses and list events and checks the screen,
 * the requests sent, or both. User data has to be set before rendering, since the first request
 * already carries the user id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { endpoints } from '../../core/endpoints';
import { navigationRef } from '../../core/navigation/goTo';
import { initialUserData, updateUserData } from '../../core/userData';
import { installFakeService, NO_REPLY, notJson } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { Store } from '../Store';

// The picker's code is loaded lazily in the app; here it is the module itself.
jest.mock('../LazyEntryPicker', () => ({
  EntryPicker: jest.requireActual('../EntryPicker').EntryPicker,
  preloadEntryPicker: () => undefined,
}));

/**
 * Both ends are included, so rows(5, 6) gives two rows with ids 5 and 6. The reader takes rows by
 * position, so the order id, name, label, number matters.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => [
    from + i,
    `Prodotto ${from + i}`,
    'Novità',
    100,
  ]);

/**
 * Only 4 rows come with a total of 40, so a test can tell the service's count from the number of
 * tiles. Id 2 in preferiti is the one heart that starts on.
 */
const FIRST = {
  prodotti: rows(1, 4),
  categorie: [
    { label: 'Tecnologia', value: 'tech' },
    { label: 'Casa', value: 'casa' },
  ],
  sub_categorie: { tech: [{ label: 'Audio', value: 'audio' }] },
  preferiti: [2],
  numProdotti: 40,
};

/**
 * Hands out the resolve function so a test decides when a reply lands. The executor of a Promise
 * runs at once, so resolve is already assigned when the function returns.
 */
function deferred() {
  let resolve!: (body: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

function renderStore(pages: (query: Record<string, string>) => unknown) {
  updateUserData({ ...initialUserData, id: '1', puntiKALVO: '1250', domandeRestanti: 38 });
  // The toggle reply is fixed at [2, 3] whichever heart is pressed, so it turns heart 3 on when
  // added to the starting [2].
  const service = installFakeService({
    [endpoints.catalogoProdotti]: pages,
    [endpoints.salvaPreferiti]: { preferiti: [2, 3] },
  });
  // The probes stand in for the target screens and show route name and params as text, which lets
  // a test read where a press led.
  renderApp({
    routes: { HomeTabs: Store, ProdottoSingolo: RouteProbe, ProdottiPreferiti: RouteProbe },
  });
  return service;
}

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Pairs keep the order of the keys, so the comparisons below check order as well as values.
 */
const catalogueQueries = (service: ReturnType<typeof installFakeService>) =>
  service.sent(endpoints.catalogoProdotti).map((r) => r.pairs);

/**
 * The scroll start has to come first: the list ignores an end that no new scroll led to.
 */
async function scrollToEnd() {
  await act(async () => {
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached', { distanceFromEnd: 10 });
  });
}

describe('the catalogue', () => {
  it('loads page 1 once with empty filters and the user id, and shows count, tiles and hearts', async () => {
    const service = renderStore(() => FIRST);
    expect(await screen.findByText('Prodotto 1')).toBeOnTheScreen();
    expect(catalogueQueries(service)).toEqual([
      [
        ['page', '1'],
        ['cat', ''],
        ['subcat', ''],
        ['ord', ''],
        ['id', '1'],
      ],
    ]);
    expect(screen.getByText('40 prodotti trovati')).toBeOnTheScreen();
    expect(screen.getByText('Store KALVO')).toBeOnTheScreen();
    const heart = (n: number) => screen.getByRole('switch', { name: `Preferito: Prodotto ${n}` });
    expect(heart(1)).not.toBeChecked();
    expect(heart(2)).toBeChecked();
    expect(screen.getAllByLabelText('Caricamento').length).toBeGreaterThan(0);
  });

  it('a scroll to the end asks for page 2 and appends it; the end again without a new scroll asks nothing', async () => {
    const service = renderStore(({ page }) =>
      page === '1' ? FIRST : { prodotti: rows(5, 6), preferiti: [2], numProdotti: 40 },
    );
    await screen.findByText('Prodotto 1');
    // No scroll has begun yet, so this end asks for nothing and page 1 stays the only request.
    fireEvent(list(), 'endReached', { distanceFromEnd: 10 });
    expect(catalogueQueries(service)).toHaveLength(1);
    await scrollToEnd();
    expect(await screen.findByText('Prodotto 6')).toBeOnTheScreen();
    fireEvent(list(), 'endReached', { distanceFromEnd: 10 });
    // The second end came without another scroll start, so there is no page 3 here.
    expect(catalogueQueries(service).map((q) => q[0])).toEqual([
      ['page', '1'],
      ['page', '2'],
    ]);
  });

  it('"Filtra" with a category drops the page asked for just before it', async () => {
    // Page 2 hangs on this promise while the filtered list is answered at once, which puts the
    // older reply last.
    const late = deferred();
    const service = renderStore(({ page, cat }) =>
      cat === 'tech'
        ? { ...FIRST, prodotti: [[9, 'Cuffie', 'Top', 900]], numProdotti: 1 }
        : page === '1'
          ? FIRST
          : late.promise,
    );
    await screen.findByText('Prodotto 1');
    await scrollToEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Filtra prodotti' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Categoria prodotti' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Tecnologia' }));
    fireEvent.press(screen.getByRole('button', { name: 'Filtra' }));
    expect(await screen.findByText('Cuffie')).toBeOnTheScreen();
    // Resolving inside act lets the late page be processed before the next check; otherwise
    // "Prodotto 5" could be missing merely because nothing had handled the reply yet.
    await act(async () => late.resolve({ prodotti: rows(5, 6), numProdotti: 40 }));
    expect(screen.queryByText('Prodotto 5')).toBeNull();
    expect(screen.getByText('1 prodotti trovati')).toBeOnTheScreen();
    expect(catalogueQueries(service).at(-1)).toEqual([
      ['page', '1'],
      ['cat', 'tech'],
      ['subcat', ''],
      ['ord', ''],
      ['id', '1'],
    ]);
  });

  it('a heart sends the toggle and follows the reply; a tile opens its product', async () => {
    const service = renderStore(() => FIRST);
    await screen.findByText('Prodotto 3');
    fireEvent.press(screen.getByRole('switch', { name: 'Preferito: Prodotto 3' }));
    // The reply arrives asynchronously, so the heart's state is awaited.
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Preferito: Prodotto 3' })).toBeChecked(),
    );
    expect(service.sent(endpoints.salvaPreferiti)[0]?.pairs).toEqual([
      ['id_pr', '3'],
      ['id_ut', '1'],
    ]);
    // The row holds the number 3, but the route param is the text "3".
    fireEvent.press(screen.getByRole('link', { name: 'Prodotto 3' }));
    expect(await screen.findByText('ProdottoSingolo {"idPr":"3"}')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProdottoSingolo');
  });

  it.each([
    ['null', null],
    ['not JSON', notJson()],
    ['no reply', NO_REPLY],
  ])('a first page of %s leaves the screen empty and quiet', async (_, body) => {
    renderStore(() => body);
    expect(await screen.findByText('0 prodotti trovati')).toBeOnTheScreen();
    // An empty act lets pending promise work run before checking that no heart turned up.
    await act(async () => undefined);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
