/*
 * Renders Ricarica in the test app against a fake service and checks what its bonus button does
 * for different settings replies. Each test sets the replies before rendering, so that they are in
 * place when the screen sends its requests. Where a test reaches the checkout, a probe route
 * stands there and prints its name and parameters, which turns a navigation into text that can be
 * searched for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation/goTo';
import { endpoints } from '../../core/endpoints';
import { installFakeService, NO_REPLY } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { Ricarica } from '../Ricarica';

// The arrow returns the storage promise, so Jest waits for the id to be written before a test
// renders. The first test then finds this 5 in the user data request.
beforeEach(() => AsyncStorage.setItem('id_utente', '5'));

const BONUS = 'Ottieni il Bonus';
const DIALOG = 'Grazie per il tuo interesse!';

describe('the shortcut bonus', () => {
  it('shows a spinner until the user data arrives, which a null reply never ends', async () => {
    const service = installFakeService({
      [endpoints.userData]: null,
      [endpoints.puntiSettings]: { settings: 1 },
    });
    renderApp({ routes: { Ricarica } });
    // Waiting for the settings request first keeps the checks below from running on a screen that
    // has not sent anything yet.
    await waitFor(() => expect(service.sent(endpoints.puntiSettings)).toHaveLength(1));
    expect(screen.getByLabelText('Caricamento')).toBeOnTheScreen();
    expect(screen.queryByText(BONUS)).toBeNull();
    expect(service.sent(endpoints.userData).map((r) => r.pairs)).toEqual([[['id', '5']]]);
    expect(service.sent(endpoints.puntiSettings).map((r) => r.pairs)).toEqual([
      [['os', 'android']],
    ]);
  });

  // The number and its text form must behave alike.
  it.each([1, '1'])('with settings %p opens the points checkout with pch 750', async (settings) => {
    installFakeService({
      [endpoints.userData]: { id: '5' },
      [endpoints.puntiSettings]: { settings },
    });
    renderApp({ routes: { Ricarica, CheckoutPagePunti: RouteProbe } });
    fireEvent.press(await screen.findByRole('button', { name: BONUS }));
    expect(await screen.findByText('CheckoutPagePunti {"pch":750}')).toBeOnTheScreen();
  });

  it.each([
    ['0', { settings: 0 }],
    ['another value', { settings: 2 }],
    ['no reply', NO_REPLY],
    ['null', null],
  ])(
    'with %s the coming-soon dialog opens, and opens again after closing',
    async (_case, reply) => {
      installFakeService({ [endpoints.userData]: { id: '5' }, [endpoints.puntiSettings]: reply });
      renderApp({ routes: { Ricarica, CheckoutPagePunti: RouteProbe } });
      fireEvent.press(await screen.findByRole('button', { name: BONUS }));
      expect(await screen.findByText(DIALOG)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
      // The dialog must be gone before the next press, or the search after it could match the
      // first dialog and prove nothing about reopening.
      await waitFor(() => expect(screen.queryByText(DIALOG)).toBeNull());
      fireEvent.press(screen.getByRole('button', { name: BONUS }));
      expect(await screen.findByText(DIALOG)).toBeOnTheScreen();
      expect(screen.queryByText(/CheckoutPagePunti/)).toBeNull();
    },
  );

  it('asks for the user data again when the screen comes back from the checkout, not for the settings', async () => {
    const service = installFakeService({
      [endpoints.userData]: { id: '5' },
      [endpoints.puntiSettings]: { settings: 1 },
    });
    renderApp({ routes: { Ricarica, CheckoutPagePunti: RouteProbe } });
    fireEvent.press(await screen.findByRole('button', { name: BONUS }));
    await screen.findByText('CheckoutPagePunti {"pch":750}');
    // The call comes from outside React, so act applies the resulting updates before the checks.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(service.sent(endpoints.userData)).toHaveLength(2));
    expect(service.sent(endpoints.puntiSettings)).toHaveLength(1);
    expect(screen.getByRole('button', { name: BONUS })).toBeOnTheScreen();
  });
});
