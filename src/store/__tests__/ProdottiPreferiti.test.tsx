/*
 * Tests the favourites screen: loading, opening a product, switching a heart off and on, and the
 * empty state. The product rows come from one load, while the marks follow the replies to later
 * saves; several tests rest on that split. A stateful fake reply plays the service's side of the
 * toggle. Absence is checked after pending work has been flushed, since a check made too early
 * would pass without proving anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { installFakeService, SILENT } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { ProdottiPreferiti } from '../ProdottiPreferiti';

/**
 * A row holds id, name, points, caption and picture address, in that order. preferiti lists the
 * marked ids separately, so a product can be listed without being marked.
 */
const REPLY = {
  prodotti: [
    [4, 'Tazza Mattina', 300, 'Novità', 'https://service.test/assets/img/catalogo/4/1.jpg'],
    [6, 'Zaino Trekking', 2200, 'Outdoor', 'https://service.test/broken.jpg'],
  ],
  preferiti: [4, 6],
};

const NONE_YET =
  'Non hai ancora prodotti preferiti: tocca il cuore di un prodotto nello Store per ritrovarlo qui.';
/**
 * Looks the heart up afresh on each call, so waitFor sees the current state and not an element
 * from an earlier render.
 */
const heart = (name: string) => screen.getByRole('switch', { name: `Preferito: ${name}` });

beforeEach(() => AsyncStorage.setItem('id_utente', '1'));

describe('the favourites', () => {
  it('loads once for the stored user and shows its own row layout', async () => {
    const service = installFakeService({ [endpoints.utenteProdottiPreferiti]: REPLY });
    renderApp({ routes: { ProdottiPreferiti, ProdottoSingolo: RouteProbe } });
    expect(await screen.findByText('300 punti')).toBeOnTheScreen();
    expect(screen.getByText('Tazza Mattina')).toBeOnTheScreen();
    expect(screen.getByText('Outdoor')).toBeOnTheScreen();
    // Comparing the full list of requests also proves that there was just one load.
    expect(service.sent(endpoints.utenteProdottiPreferiti).map((r) => r.pairs)).toEqual([
      [['id', '1']],
    ]);
    fireEvent.press(screen.getByRole('link', { name: 'Zaino Trekking' }));
    // The numeric id 6 of the row reaches the product route as the text "6".
    expect(await screen.findByText('ProdottoSingolo {"idPr":"6"}')).toBeOnTheScreen();
  });

  it('a heart turned off keeps its tile; a tap on it again marks it', async () => {
    // The service's memory for this test. From [4, 6] the first tap on product 4 gives [6], and
    // the second puts it back at the end: [6, 4].
    let marked = [4, 6];
    const service = installFakeService({
      [endpoints.utenteProdottiPreferiti]: REPLY,
      [endpoints.salvaPreferiti]: ({ id_pr }: Record<string, string>) => {
        // Form values arrive as text, while the marks are numbers; without the conversion includes
        // would never match.
        const id = Number(id_pr);
        marked = marked.includes(id) ? marked.filter((m) => m !== id) : [...marked, id];
        return { preferiti: marked };
      },
    });
    renderApp({ routes: { ProdottiPreferiti } });
    await screen.findByText('Tazza Mattina');
    fireEvent.press(screen.getByRole('switch', { name: 'Preferito: Tazza Mattina' }));
    await waitFor(() => expect(heart('Tazza Mattina')).not.toBeChecked());
    // The tile must outlast its mark, or the user would have nothing left to tap to undo a slip.
    expect(screen.getByText('Tazza Mattina')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch', { name: 'Preferito: Tazza Mattina' }));
    await waitFor(() => expect(heart('Tazza Mattina')).toBeChecked());
    // Both taps send the same pairs. The request says which product, not on or off: the service
    // flips the mark and answers with the new list.
    expect(service.sent(endpoints.salvaPreferiti).map((r) => r.pairs)).toEqual([
      [
        ['id_pr', '4'],
        ['id_ut', '1'],
      ],
      [
        ['id_pr', '4'],
        ['id_ut', '1'],
      ],
    ]);
  });

  it('a user without favourites is told so; before a reply, or after a null one, nothing is said', async () => {
    installFakeService({ [endpoints.utenteProdottiPreferiti]: { prodotti: [], preferiti: [] } });
    const empty = renderApp({ routes: { ProdottiPreferiti } });
    expect(await screen.findByText(NONE_YET)).toBeOnTheScreen();
    // The first screen has to go before the loop starts, or its text would still be found by the
    // queries below.
    empty.unmount();
    for (const reply of [null, SILENT]) {
      const service = installFakeService({ [endpoints.utenteProdottiPreferiti]: reply });
      const view = renderApp({ routes: { ProdottiPreferiti } });
      await waitFor(() => expect(service.sent(endpoints.utenteProdottiPreferiti)).toHaveLength(1));
      // The request being sent does not mean its reply has been handled. This lets pending updates
      // run before the absence checks.
      await act(async () => undefined);
      expect(screen.queryByRole('switch')).toBeNull();
      expect(screen.queryByText(NONE_YET)).toBeNull();
      view.unmount();
    }
  });
});
