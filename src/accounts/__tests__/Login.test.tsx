import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../core/config';
import { endpoints } from '../../core/endpoints';
import * as alert from '../../platform/alert';
import { installFakeService, NO_REPLY } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { Login } from '../Login';

jest.mock('../../platform/secureRandom', () => ({
  fillSecureRandom: (array: Uint16Array<ArrayBuffer>) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(array),
}));

const LOGIN = endpoints.accedi;
const RECOVERY_SMS = endpoints.sendSmsRecuperoPass;
const USER_DATA = endpoints.userDataExpo;
const userData = { stato: 'ok', domandeDisponibili: 50, domandeFatte: 12 };

let showAlert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const renderLogin = () =>
  renderApp({ routes: { Login, Signup: RouteProbe, HomeTabs: RouteProbe } });

async function expectStoredLoginOf(id: string, service: ReturnType<typeof installFakeService>) {
  expect(await screen.findByText('HomeTabs {}')).toBeOnTheScreen();
  expect(await AsyncStorage.getItem('userLogged')).toBe('true');
  expect(await AsyncStorage.getItem('id_utente')).toBe(id);
  expect(service.sent(USER_DATA)[0]?.pairs).toEqual([
    ['id', id],
    ['today', 'ok'],
  ]);
}

describe('accediUser', () => {
  it('sends e-mail and password as typed, "&", "#" and "=" included, and logs in', async () => {
    const service = installFakeService({
      [LOGIN]: { stato: 'ok', id: 1 },
      [USER_DATA]: userData,
    });
    renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'demo@kalvo.example');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'a&pass=1#x y');
    fireEvent.press(screen.getByRole('button', { name: 'Accedi' }));
    await expectStoredLoginOf('1', service);
    expect(service.sent(LOGIN)[0]?.pairs).toEqual([
      ['email', 'demo@kalvo.example'],
      ['pass', 'a&pass=1#x y'],
    ]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    [{ stato: 'no', errore: 'noEmail' }, "L'email o la password inserite non sono valide"],
    [
      { stato: 'no', errore: 'noDeviceId' },
      `Abbiamo riscontrato un errore con il tuo dispositivo. Se stati accedendo da un dispositivo diverso dal solito scrivi a ${config.supportEmail} per assistenza.`,
    ],
    [
      { stato: 'no', errore: 'bloccato' },
      `Abbiamo riscontrato un errore. Scrivi a ${config.supportEmail} per assistenza. Grazie.`,
    ],
    [
      null,
      `Abbiamo riscontrato un errore. Scrivi a ${config.supportEmail} per assistenza. Grazie.`,
    ],
  ])('with empty fields still asks; a reply %p alerts %p', async (reply, message) => {
    const service = installFakeService({ [LOGIN]: reply });
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Accedi' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(message));
    expect(service.sent(LOGIN)[0]?.pairs).toEqual([
      ['email', ''],
      ['pass', ''],
    ]);
    expect(service.sent(USER_DATA)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Accedi' })).toBeOnTheScreen();
  });

  it('without a reply shows nothing and stays', async () => {
    const service = installFakeService({ [LOGIN]: NO_REPLY });
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Accedi' }));
    await waitFor(() => expect(service.sent(LOGIN)).toHaveLength(1));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('the eye shows and hides the password', () => {
    installFakeService();
    renderLogin();
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostra password' }));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Nascondi password' }));
    expect(screen.getByPlaceholderText('Password')).toHaveProp('secureTextEntry', true);
  });
});

describe('password recovery', () => {
  /** A service that texts the code it is given to user 4, and records it. */
  function recoveryService() {
    const texted: string[] = [];
    const service = installFakeService({
      [RECOVERY_SMS]: (query: Record<string, string>) => {
        texted.push(query.temp ?? '');
        return { stato: 'ok', idUtente: '4' };
      },
      [USER_DATA]: userData,
    });
    return { service, texted };
  }

  async function requestCode(phone: string) {
    fireEvent.press(screen.getByRole('link', { name: 'Hai dimenticato la password?' }));
    fireEvent.changeText(screen.getByPlaceholderText('Telefono'), phone);
    fireEvent.press(screen.getByRole('button', { name: 'Richiedi codice' }));
  }

  it('a wrong digit alerts; the right code logs in as the user the SMS reply named', async () => {
    const { service, texted } = recoveryService();
    renderLogin();
    await requestCode('3330000004');
    expect(
      await screen.findByText(
        'Abbiamo inviato un codice di conferma al numero 3330000004. Inserisci il codice per accedere al tuo profilo',
      ),
    ).toBeOnTheScreen();
    const code = texted[0]!;
    expect(code).toMatch(/^[1-9]\d{3}$/);
    expect(service.sent(RECOVERY_SMS)[0]?.pairs).toEqual([
      ['numero', '3330000004'],
      ['temp', code],
    ]);

    const oneDigitOff = code.slice(0, 3) + ((Number(code[3]) + 1) % 10);
    fireEvent.changeText(screen.getByPlaceholderText('Codice di conferma'), oneDigitOff);
    fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Il codice inserito non è corretto'),
    );
    expect(service.sent(USER_DATA)).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Codice di conferma'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    await expectStoredLoginOf('4', service);
    // The code dialog closed: nothing of it is left over the tabs.
    expect(screen.queryByPlaceholderText('Codice di conferma')).toBeNull();
  });

  it('with a service that checks codes: it has the typed code checked, and logs in with the session it gives', async () => {
    const SECRET = 'S'.repeat(43);
    const checks: Record<string, unknown> = {
      '1111': { stato: 'no', errore: 'codiceErrato' },
      '2222': { stato: 'ok', idUtente: '4', sessione: SECRET },
    };
    const service = installFakeService({
      [RECOVERY_SMS]: { stato: 'ok', verificaCodice: 1 },
      [endpoints.verificaCodice]: (query: Record<string, string>) => checks[query.codice ?? ''],
      [USER_DATA]: userData,
    });
    renderLogin();
    await requestCode('3330000004');
    const confirm = async (code: string) => {
      fireEvent.changeText(await screen.findByPlaceholderText('Codice di conferma'), code);
      fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    };
    await confirm('1111');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Il codice inserito non è corretto'),
    );
    await confirm('2222');
    await expectStoredLoginOf('4', service);
    expect(service.sent(endpoints.verificaCodice).map((r) => r.pairs)).toEqual([
      [
        ['numero', '3330000004'],
        ['codice', '1111'],
        ['tipo', 'recupero'],
      ],
      [
        ['numero', '3330000004'],
        ['codice', '2222'],
        ['tipo', 'recupero'],
      ],
    ]);
    expect(service.sent(USER_DATA)[0]?.authorization).toBe(`Bearer ${SECRET}`);
  });

  it('a code the service no longer takes alerts and goes back to the phone step', async () => {
    installFakeService({
      [RECOVERY_SMS]: { stato: 'ok', verificaCodice: 1 },
      [endpoints.verificaCodice]: { stato: 'no', errore: 'codiceScaduto' },
    });
    renderLogin();
    await requestCode('3330000004');
    fireEvent.changeText(await screen.findByPlaceholderText('Codice di conferma'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Il codice non è più valido: richiedi un nuovo codice.',
      ),
    );
    expect(await screen.findByRole('button', { name: 'Richiedi codice' })).toBeOnTheScreen();
  });

  it('an empty phone alerts and sends nothing', () => {
    const { service } = recoveryService();
    renderLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Hai dimenticato la password?' }));
    fireEvent.press(screen.getByRole('button', { name: 'Richiedi codice' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Inserisci il numero di telefono usato in fase di registazione per continuare',
    );
    expect(service.requests).toHaveLength(0);
  });

  it('a refused number alerts and keeps the phone step', async () => {
    installFakeService({ [RECOVERY_SMS]: { stato: 'no' } });
    renderLogin();
    await requestCode('3339999999');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        `Il numero di telefono inserito non esiste o non è valido. Verifica il numero inserito oppure scrivi a ${config.supportEmail} per assistenza`,
      ),
    );
    expect(screen.getByDisplayValue('3339999999')).toBeOnTheScreen();
  });

  it('once the code is sent, closing and opening the dialog shows the code step again', async () => {
    const { service, texted } = recoveryService();
    renderLogin();
    await requestCode('3330000004');
    fireEvent.changeText(await screen.findByPlaceholderText('Codice di conferma'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi la finestra' })); // the tap outside
    expect(screen.queryByPlaceholderText('Codice di conferma')).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'Hai dimenticato la password?' }));
    expect(screen.getByDisplayValue('12')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Richiedi codice' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Codice di conferma'), texted[0]!);
    fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    await expectStoredLoginOf('4', service);
    expect(texted).toHaveLength(1);
  });
});

it('"Registrati ora" opens the sign-up without parameters', async () => {
  installFakeService();
  renderLogin();
  fireEvent.press(screen.getByRole('link', { name: 'Registrati ora' }));
  expect(await screen.findByText('Signup {}')).toBeOnTheScreen();
});
