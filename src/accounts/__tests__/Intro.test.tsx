import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../core/config';
import { endpoints } from '../../core/endpoints';
import { navigationRef } from '../../core/navigation/goTo';
import { getUserData } from '../../core/userData';
import * as alert from '../../platform/alert';
import * as startup from '../../platform/startup';
import { installFakeService, NO_REPLY, SILENT } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { Intro } from '../Intro';
import { introDraft } from '../introDraft';
import { NO_REPLY_MESSAGE } from '../sessionCheck';

const CREDENTIALS = endpoints.checkCredentials;
const USER_DATA = endpoints.userDataExpo;
function renderIntro() {
  renderApp({ routes: { Intro, Signup: RouteProbe, Login: RouteProbe, HomeTabs: RouteProbe } });
}

let showAlert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function storeLogin(id: string) {
  await AsyncStorage.setItem('userLogged', 'true');
  await AsyncStorage.setItem('id_utente', id);
}

describe('the session check', () => {
  it('shows the welcome content on a first start, without asking the service', async () => {
    const service = installFakeService();
    renderIntro();
    expect(await screen.findByText('Benvenuti in KALVO Play')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  it('with a confirmed stored login fills the record and opens the tabs', async () => {
    await storeLogin('1');
    const service = installFakeService({
      [CREDENTIALS]: { stato: 'si' },
      [USER_DATA]: { stato: 'ok', puntiKalvo: 1250, domandeDisponibili: 50, domandeFatte: 12 },
    });
    renderIntro();
    expect(await screen.findByText('HomeTabs {}')).toBeOnTheScreen();
    expect(service.sent(CREDENTIALS)[0]?.pairs).toEqual([['id', '1']]);
    expect(getUserData()).toMatchObject({ id: '1', puntiKALVO: '1250', domandeRestanti: 38 });
    expect(screen.queryByText('Benvenuti in KALVO Play')).toBeNull();
  });

  it.each([[{ stato: 'no' }], [null], [{ stato: 'ok' }]])(
    'a credentials reply %p shows the welcome content and keeps the stored keys',
    async (body) => {
      await storeLogin('999');
      const service = installFakeService({ [CREDENTIALS]: body });
      renderIntro();
      expect(await screen.findByText('Benvenuti in KALVO Play')).toBeOnTheScreen();
      expect(service.sent(USER_DATA)).toHaveLength(0);
      expect(await AsyncStorage.getItem('id_utente')).toBe('999');
    },
  );

  it('a credentials check without a reply alerts its error, then welcomes', async () => {
    await storeLogin('1');
    installFakeService({ [CREDENTIALS]: NO_REPLY });
    renderIntro();
    expect(await screen.findByText('Benvenuti in KALVO Play')).toBeOnTheScreen();
    expect(showAlert).toHaveBeenCalledWith(NO_REPLY_MESSAGE);
  });

  it('a credentials check that never gets an answer ends at the time-out: the alert, then the welcome', async () => {
    jest.useFakeTimers();
    try {
      await storeLogin('1');
      installFakeService({ [CREDENTIALS]: SILENT });
      renderIntro();
      await act(() => jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1));
      expect(screen.getByLabelText('Caricamento')).toBeOnTheScreen();
      expect(showAlert).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(showAlert).toHaveBeenCalledWith(NO_REPLY_MESSAGE);
      expect(screen.getByText('Benvenuti in KALVO Play')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused refresh alerts "Errore" and keeps the loading indicator', async () => {
    await storeLogin('1');
    installFakeService({ [CREDENTIALS]: { stato: 'si' }, [USER_DATA]: { stato: 'no' } });
    renderIntro();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Errore'));
    expect(screen.getByLabelText('Caricamento')).toBeOnTheScreen();
    expect(screen.queryByText('Benvenuti in KALVO Play')).toBeNull();
  });
});

describe('"Registrati"', () => {
  it.each([
    ['', 'Inserisci la tua email per procedere'],
    [
      'a@b',
      expect.stringMatching(/^L'email inserita è in un formato non valido\. .* per assistenza$/),
    ],
    [' a@b.it', expect.stringContaining('formato non valido')],
  ])('with %p alerts %p', async (typed, message) => {
    installFakeService();
    renderIntro();
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Registrati' }));
    expect(showAlert).toHaveBeenCalledWith(message);
    expect(screen.queryByText(/^Signup/)).toBeNull();
  });

  it('with a valid e-mail opens the sign-up with it, and "Accedi" opens the login', async () => {
    installFakeService();
    renderIntro();
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'mario@kalvo.it');
    fireEvent.press(screen.getByRole('button', { name: 'Registrati' }));
    expect(await screen.findByText('Signup {"uEmail":"mario@kalvo.it"}')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Accedi' }));
    expect(await screen.findByText('Login {}')).toBeOnTheScreen();
  });
});

describe('the first draw', () => {
  const peek = (entries: Record<string, string>) =>
    jest.spyOn(startup, 'peekStoredItem').mockImplementation((key) => entries[key] ?? null);

  it('is the welcome content when the store tells at once that no login is stored', () => {
    peek({});
    installFakeService();
    renderIntro();
    expect(screen.getByText('Benvenuti in KALVO Play')).toBeOnTheScreen();
  });

  it('is the loading indicator while a stored login is confirmed', async () => {
    peek({ userLogged: 'true', id_utente: '1' });
    await storeLogin('1');
    installFakeService({ [CREDENTIALS]: SILENT });
    renderIntro();
    expect(screen.queryByText('Benvenuti in KALVO Play')).toBeNull();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
  });
});

describe('what was done on the first frame, before the intro had loaded', () => {
  afterEach(() => {
    introDraft.uEmail = '';
    introDraft.pressed = undefined;
  });

  it('"Registrati" pressed there opens the sign-up with the e-mail typed there', async () => {
    introDraft.uEmail = 'primo@kalvo.example';
    introDraft.pressed = 'Registrati';
    installFakeService();
    renderIntro();
    expect(await screen.findByText('Signup {"uEmail":"primo@kalvo.example"}')).toBeOnTheScreen();
  });

  it('"Accedi" pressed there opens the login, once', async () => {
    introDraft.pressed = 'Accedi';
    installFakeService();
    renderIntro();
    expect(await screen.findByText('Login {}')).toBeOnTheScreen();
    expect(introDraft.pressed).toBeUndefined();
  });
});
