/*
 * Tests the product page from loading to checkout: the rows of payment options, the replies that
 * keep it waiting or declare the product missing, and the way through option, pickers and tax
 * code. renderProduct sets up a page that works, and a test replaces the replies it wants to
 * differ. Messages are caught by a spy on showAlert, requests by the fake service, and the final
 * navigation by RouteProbe. The long purchase test is one sequence: its steps build on the choices
 * made before them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import * as alert from '../../platform/alert';
import { installFakeService, NO_REPLY, notJson } from '../../test/fakeService';
import { renderApp, RouteProbe, settle } from '../../test/renderApp';
import { ProdottoSingolo } from '../ProdottoSingolo';

// The banner draws nothing here, so the ad library stays out of these tests.
jest.mock('../../platform/AdBanner', () => ({ AdBanner: () => null }));
// The picker's code is loaded lazily in the app; here it is the module itself.
jest.mock('../LazyEntryPicker', () => ({
  EntryPicker: jest.requireActual('../EntryPicker').EntryPicker,
  // The page may still ask for the preload; with the real module in place there is nothing to
  // fetch early.
  preloadEntryPicker: () => undefined,
}));

/**
 * Option A has the flag 0, and its row is still drawn but disabled. B is open and costs €12 with
 * 480 gem points. The two lists give the pickers their entries: the label is what the user taps,
 * the value is what the checkout receives.
 */
const PRODUCT = {
  nome: 'Cuffie Over-Ear Studio',
  categoria: 'Tecnologia',
  sub_categoria: 'Audio',
  descrizione: 'Cuffie avvolgenti con cancellazione attiva del rumore.',
  punti: 4800,
  opzione_A: 0,
  opzione_B: 1,
  opzione_C: 1,
  opzione_D: 0,
  pagabile_con_euro: 12,
  pagabile_con_punti: 480,
  c_pagabile_euro: 6,
  c_pagabile_punti: 240,
  d_pagabile_euro: 2,
  colori: [{ label: 'Nero', value: 'nero' }],
  misure: [{ label: 'M', value: 'm' }],
  ready: 1,
};
const USER = { puntiFatti: 300, puntiKalvo: 1250, fiscale: '' };

/**
 * Created again before each test and restored afterwards, so calls counted in one test do not
 * reach the next. The stub also keeps a real alert from opening.
 */
let showAlert: jest.SpyInstance;
beforeEach(async () => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  await AsyncStorage.setItem('id_utente', '1');
});
afterEach(() => jest.restoreAllMocks());

/**
 * An override replaces the whole reply of its endpoint and is not merged into it, which is why
 * tests spread PRODUCT or USER when they change one field.
 */
function renderProduct(replies: Record<string, unknown> = {}) {
  const service = installFakeService({
    [endpoints.userData]: USER,
    [endpoints.prodottoSingolo]: PRODUCT,
    [endpoints.aggiornaDatiUtente]: { stato: 'ok', codiceFiscale: 'RSSMRA80A01H501U' },
    ...replies,
  });
  renderApp({ routes: { ProdottoSingolo, CheckoutPage: RouteProbe }, params: { idPr: '2' } });
  return service;
}

/**
 * Finds a payment option by its full price text, so a change in how prices are written shows up in
 * these tests.
 */
const radio = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Picks in two steps, opening the field and then tapping the entry. The second lookup waits, since
 * the entries appear after the picker has opened.
 */
const choose = async (field: string, entry: string) => {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(await screen.findByRole('button', { name: entry }));
};

describe('the product page', () => {
  it('asks for the user figures, then the product, and shows the rows in the order A, D, C, B', async () => {
    const service = renderProduct({ [endpoints.prodottoSingolo]: { ...PRODUCT, opzione_D: 1 } });
    expect(await screen.findByText('Cuffie Over-Ear Studio')).toBeOnTheScreen();
    // The order of requests is part of the check: the user figures come first, because the rows
    // are worked out from them together with the product.
    expect(service.requests.map((r) => [r.path, r.pairs])).toEqual([
      [endpoints.userData, [['id', '1']]],
      [
        endpoints.prodottoSingolo,
        [
          ['id_utente', '1'],
          ['id_prodotto', '2'],
        ],
      ],
    ]);
    expect(screen.getByText('Tecnologia - Audio (2)')).toBeOnTheScreen();
    // The rows run A, D, C, B and not alphabetically. A takes its 4800 from punti. D and C show
    // 1250, the user's puntiKalvo, next to their own euro prices of 2 and 6. B uses gem points and
    // no KALVO points: 12 and 480.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '€0,00 + 4800 punti KALVO',
      '€2,00 + 1250 punti KALVO',
      '€6,00 + 1250 punti KALVO + 240 punti gemma',
      '€12,00 + 480 punti gemma',
    ]);
    expect(radio('€0,00 + 4800 punti KALVO')).toBeDisabled();
  });

  // These replies say nothing final about the product, so the page goes on waiting. The third is a
  // well-formed product, which shows that ready decides and not just a valid reply.
  it.each([
    ['not JSON', notJson()],
    ['no reply', NO_REPLY],
    ['not ready', { ...PRODUCT, ready: 0 }],
  ])('a product reply of %s keeps the spinner', async (_, body) => {
    renderProduct({ [endpoints.prodottoSingolo]: body });
    // Gives the replies time to be handled; without it the spinner would be found simply because
    // nothing had happened yet.
    await settle();
    expect(screen.getByLabelText('Caricamento')).toBeOnTheScreen();
    expect(screen.queryByText('Cuffie Over-Ear Studio')).toBeNull();
  });

  // In contrast to the replies above, these settle the matter: null, an array in place of an
  // object, or no id at all end the wait with a message and a way out.
  it.each([
    ['an id the service does not know (a reply of null)', { idPr: '999' }, null],
    ['a reply that is not an object', { idPr: '999' }, [1, 2]],
    ['no id at all, without asking', {}, PRODUCT],
  ])(
    '%s: the product is not available, with the way back to the store',
    async (_, params, body) => {
      const service = installFakeService({
        [endpoints.userData]: USER,
        [endpoints.prodottoSingolo]: body,
      });
      renderApp({ routes: { ProdottoSingolo, HomeTabs: RouteProbe }, params });
      expect(await screen.findByText('Questo prodotto non è disponibile.')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Caricamento')).toBeNull();
      // Without an id the page must not ask for a product, so even the valid PRODUCT set up for
      // that case goes unused.
      if (!('idPr' in params)) expect(service.sent(endpoints.prodottoSingolo)).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Torna allo Store' }));
      // The button leads to the Store tab inside HomeTabs, not to a separate store screen.
      expect(await screen.findByText('HomeTabs {"screen":"Store","merge":true}')).toBeOnTheScreen();
    },
  );

  it('a user-data reply of null still loads the product, with no gem points', async () => {
    renderProduct({ [endpoints.userData]: null });
    await screen.findByText('Cuffie Over-Ear Studio');
    // Without user figures a single row is left and the button is gone, so the page can be read
    // but the product cannot be chosen.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByText(/Non hai abbastanza punti per questo prodotto/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Scegli questo prodotto' })).toBeNull();
  });

  it('refuses without an option, then without both pickers, asks for the tax code, saves it and opens the checkout', async () => {
    const service = renderProduct();
    await screen.findByText('Cuffie Over-Ear Studio');
    const scegli = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Scegli questo prodotto' }));
    scegli();
    expect(showAlert).toHaveBeenLastCalledWith('Seleziona un metodo di pagamento per proseguire');
    // A's row is disabled, so this press selects nothing and the next try gets the same message as
    // before.
    fireEvent.press(radio('€0,00 + 4800 punti KALVO'));
    scegli();
    expect(showAlert).toHaveBeenLastCalledWith('Seleziona un metodo di pagamento per proseguire');
    fireEvent.press(radio('€12,00 + 480 punti gemma'));
    // A colour alone is not enough: this product offers sizes too, and both pickers must be filled
    // before the dialog opens.
    await choose('Seleziona un colore', 'Nero');
    scegli();
    expect(showAlert).toHaveBeenLastCalledWith('Seleziona una misura e/o colore per proseguire');
    await choose('Seleziona una misura', 'M');
    scegli();
    const field = await screen.findByPlaceholderText('Codice Fiscale');
    expect(field.props.maxLength).toBe(16);

    // Fifteen characters, one short of the 16 required. The code is refused on the device, so no
    // save request goes out.
    fireEvent.changeText(field, 'RSSMRA80A01H501');
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    expect(showAlert).toHaveBeenLastCalledWith('Il codice fiscale inserito non è valido');
    expect(service.sent(endpoints.aggiornaDatiUtente)).toEqual([]);

    // Sixteen characters in lower case pass the check and are sent as typed, without conversion to
    // capitals.
    fireEvent.changeText(field, 'rssmra80a01h501u');
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    await waitFor(() => expect(showAlert).toHaveBeenLastCalledWith('Codice fiscale aggiornato'));
    expect(service.sent(endpoints.aggiornaDatiUtente)[0]?.pairs).toEqual([
      ['fiscaleNuovo', 'rssmra80a01h501u'],
      ['id', '1'],
    ]);
    expect(screen.queryByPlaceholderText('Codice Fiscale')).toBeNull();
    // Saving the code closes the dialog but does not go on to the checkout; the user presses the
    // button again, with option and pickers still as chosen.
    scegli();
    // The route receives values and not labels: "nero" for Nero, "m" for M, and B for the €12 row.
    expect(
      await screen.findByText(
        'CheckoutPage {"idPr":"2","colore":"nero","misura":"m","opzione":"B"}',
      ),
    ).toBeOnTheScreen();
  });

  it('a refused save keeps the dialog open with the text as typed, without a message', async () => {
    // Here colori is a string and misure an empty array. Both mean that there is no picker, so the
    // dialog opens straight after the option is chosen.
    renderProduct({
      [endpoints.userData]: USER,
      [endpoints.prodottoSingolo]: { ...PRODUCT, colori: '', misure: [] },
      [endpoints.aggiornaDatiUtente]: { stato: 'no' },
    });
    await screen.findByText('Cuffie Over-Ear Studio');
    fireEvent.press(radio('€12,00 + 480 punti gemma'));
    fireEvent.press(screen.getByRole('button', { name: 'Scegli questo prodotto' }));
    const field = await screen.findByPlaceholderText('Codice Fiscale');
    fireEvent.changeText(field, 'RSSMRA80A01H501U');
    // The async act waits for the refusal to be handled, so the checks below see the dialog as it
    // is after the reply.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salva' })));
    expect(showAlert).not.toHaveBeenCalled();
    // Keeping the typed code lets the user try again without entering it a second time.
    expect(screen.getByPlaceholderText('Codice Fiscale').props.value).toBe('RSSMRA80A01H501U');
  });

  it('with a tax code on file and no pickers, the checkout opens at once with empty colour and size', async () => {
    // With a code in the user figures the dialog is skipped, and opzione_A at 1 makes the first
    // row selectable. Without lists to pick from, the checkout gets empty texts for colour and
    // size, not missing params.
    renderProduct({
      [endpoints.userData]: { ...USER, fiscale: 'RSSMRA80A01H501U' },
      [endpoints.prodottoSingolo]: { ...PRODUCT, opzione_A: 1, colori: '', misure: '' },
    });
    await screen.findByText('Cuffie Over-Ear Studio');
    expect(screen.queryByText('Colori')).toBeNull();
    fireEvent.press(radio('€0,00 + 4800 punti KALVO'));
    fireEvent.press(screen.getByRole('button', { name: 'Scegli questo prodotto' }));
    expect(
      await screen.findByText('CheckoutPage {"idPr":"2","colore":"","misura":"","opzione":"A"}'),
    ).toBeOnTheScreen();
  });
});
