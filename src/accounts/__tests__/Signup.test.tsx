import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../core/config';
import { endpoints } from '../../core/endpoints';
import * as alert from '../../platform/alert';
import { installFakeService } from '../../test/fakeService';
import { renderApp, RouteProbe } from '../../test/renderApp';
import { registrationProblem, type SignupForm } from '../signupSteps';
import { Login } from '../Login';
import { Signup } from '../Signup';

jest.mock('../../platform/secureRandom', () => ({
  fillSecureRandom: (array: Uint16Array<ArrayBuffer>) =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(array),
}));

const SMS = endpoints.sendSms;
const REGISTER = endpoints.registra;
const USER_DATA = endpoints.userDataExpo;

let showAlert: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A service that records the codes it texts and registers user 9 (or answers `register`). */
function signupService(register: unknown = { stato: 'ok', idUtente: '9' }) {
  const texted: string[] = [];
  const service = installFakeService({
    [SMS]: (query: Record<string, string>) => {
      texted.push(query.temp ?? '');
      return { stato: 'ok' };
    },
    [REGISTER]: register,
    [USER_DATA]: { stato: 'ok', domandeDisponibili: 50, domandeFatte: 0 },
  });
  return { service, texted };
}

function renderSignup(uEmail?: string) {
  renderApp({
    routes: { Signup, Login, AppInfo: RouteProbe, HomeTabs: RouteProbe },
    params: uEmail === undefined ? undefined : { uEmail },
  });
}

const typeIn = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function fillForm(password = 'segreta1') {
  typeIn('Nome', 'Mario');
  typeIn('Cognome', 'Rossi');
  typeIn('Password', password);
  typeIn('Telefono', '3471234567');
}

const acceptTerms = () =>
  fireEvent(
    screen.getByRole('switch', { name: 'Accetto regolamento e privacy' }),
    'valueChange',
    true,
  );
const pressRegistrati = () => fireEvent.press(screen.getByRole('button', { name: 'Registrati' }));

async function confirmCode(code: string) {
  fireEvent.changeText(await screen.findByPlaceholderText('Inserisci il codice'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
}

describe('registerUser checks, in order', () => {
  const valid: SignupForm = {
    nome: 'Mario',
    cognome: 'Rossi',
    email: 'mario@kalvo.it',
    password: 'segreta1',
    telefono: '3471234567',
    codiceRegalo: '',
    termsAccepted: true,
  };
  it.each<[string, Partial<SignupForm>, string | undefined]>([
    [
      'an empty field before a bad e-mail',
      { cognome: '', email: 'a@b' },
      'Compila tutti i campi per registrarti',
    ],
    ['an empty e-mail', { email: '' }, 'Compila tutti i campi per registrarti'],
    [
      'a bad e-mail before the switch',
      { email: 'a@b', termsAccepted: false },
      "L'email inserita non è in un formato valido",
    ],
    [
      'the switch off',
      { termsAccepted: false },
      'Accetta i termini del regolamento e privacy per proseguire',
    ],
    [
      'a password of 7 characters, before a bad e-mail',
      { password: 'segreta', email: 'a@b' },
      'La password deve avere almeno 8 caratteri',
    ],
    // Four keys are eight UTF-16 units but four characters.
    ['four emoji', { password: '🔑🔑🔑🔑' }, 'La password deve avere almeno 8 caratteri'],
    ['a password of 8 characters', { password: 'segreta1' }, undefined],
    ['no gift code', { codiceRegalo: '' }, undefined],
  ])('%s', (_case, change, problem) => {
    expect(registrationProblem({ ...valid, ...change })).toBe(problem);
  });
});

describe('the sign-up screen', () => {
  it('a double tap on "Registrati" texts one code, and that code confirms', async () => {
    const { service, texted } = signupService();
    renderSignup('mario@kalvo.it');
    fillForm();
    acceptTerms();
    pressRegistrati();
    pressRegistrati();
    await confirmCode(texted[0] ?? '');
    expect(await screen.findByText('HomeTabs {}')).toBeOnTheScreen();
    expect(service.sent(SMS)).toHaveLength(1);
    expect(service.sent(REGISTER)).toHaveLength(1);
  });

  it('texts a code, checks it, registers with the pairs in order and logs in', async () => {
    const { service, texted } = signupService();
    renderSignup('mario@kalvo.it');
    expect(screen.getByText('Indirizzo email: mario@kalvo.it')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    fillForm('p&ss#1=2');
    acceptTerms();
    pressRegistrati();

    expect(
      await screen.findByText('Abbiamo inviato un codice al numero 3471234567'),
    ).toBeOnTheScreen();
    expect(service.sent(SMS)[0]?.pairs).toEqual([
      ['numero', '3471234567'],
      ['temp', texted[0]],
    ]);
    await confirmCode('');
    expect(showAlert).toHaveBeenLastCalledWith("Il campo 'Codice' non può essere vuoto");
    await confirmCode('12a4');
    expect(showAlert).toHaveBeenLastCalledWith('Il codice inserito non è corretto.');
    expect(service.sent(REGISTER)).toHaveLength(0);

    await confirmCode(texted[0]!);
    expect(await screen.findByText('HomeTabs {}')).toBeOnTheScreen();
    expect(service.sent(REGISTER)[0]?.pairs).toEqual([
      ['nome', 'Mario'],
      ['cognome', 'Rossi'],
      ['email', 'mario@kalvo.it'],
      ['telefono', '3471234567'],
      ['pass', 'p&ss#1=2'],
      ['codice', ''],
    ]);
    expect(service.sent(REGISTER)[0]?.url).toMatch(/&codice=$/);
    expect(await AsyncStorage.getItem('id_utente')).toBe('9');
  });

  it('a password of 2 characters alerts and texts nothing', () => {
    const { service } = signupService();
    renderSignup('mario@kalvo.it');
    fillForm('ab');
    acceptTerms();
    pressRegistrati();
    expect(showAlert).toHaveBeenCalledWith('La password deve avere almeno 8 caratteri');
    expect(service.requests).toHaveLength(0);
  });

  it('with a service that checks codes: the proof it gives goes with the registration', async () => {
    const SECRET = 'S'.repeat(43);
    const service = installFakeService({
      [SMS]: { stato: 'ok', verificaCodice: 1 },
      [endpoints.verificaCodice]: (query: Record<string, string>) =>
        query.codice === '4321'
          ? { stato: 'ok', verifica: 'prova' }
          : { stato: 'no', errore: query.codice === '0000' ? 'codiceScaduto' : 'codiceErrato' },
      [REGISTER]: { stato: 'ok', idUtente: '9', sessione: SECRET },
      [USER_DATA]: { stato: 'ok', domandeDisponibili: 50, domandeFatte: 0 },
    });
    renderSignup('mario@kalvo.it');
    fillForm();
    acceptTerms();
    pressRegistrati();
    await confirmCode('1234');
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith('Il codice inserito non è corretto.'),
    );
    await confirmCode('0000');
    await waitFor(() =>
      expect(showAlert).toHaveBeenLastCalledWith(
        'Il codice non è più valido: richiedi un nuovo codice.',
      ),
    );
    expect(service.sent(REGISTER)).toHaveLength(0);
    await confirmCode('4321');
    expect(await screen.findByText('HomeTabs {}')).toBeOnTheScreen();
    expect(service.sent(endpoints.verificaCodice).at(-1)?.pairs).toEqual([
      ['numero', '3471234567'],
      ['codice', '4321'],
      ['tipo', 'registrazione'],
    ]);
    expect(service.sent(REGISTER)[0]?.pairs.slice(-2)).toEqual([
      ['codice', ''],
      ['verifica', 'prova'],
    ]);
    expect(service.sent(USER_DATA)[0]?.authorization).toBe(`Bearer ${SECRET}`);
  });

  it('an empty phone alerts and texts nothing', () => {
    const { service } = signupService();
    renderSignup('mario@kalvo.it');
    fillForm();
    typeIn('Telefono', '');
    pressRegistrati();
    expect(showAlert).toHaveBeenCalledWith('Compila tutti i campi per registrarti');
    expect(service.requests).toHaveLength(0);
  });

  it('texts the code before the switch is checked; "Registrati" again sends a new code', async () => {
    const { service, texted } = signupService();
    renderSignup('mario@kalvo.it');
    fillForm();
    pressRegistrati();
    await confirmCode(texted[0]!);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Accetta i termini del regolamento e privacy per proseguire',
      ),
    );
    expect(screen.queryByPlaceholderText('Inserisci il codice')).toBeNull();
    expect(service.sent(REGISTER)).toHaveLength(0);

    acceptTerms();
    pressRegistrati();
    await waitFor(() => expect(texted).toHaveLength(2));
    // The dialog opens again with an empty field, not the code of the first SMS.
    expect(await screen.findByPlaceholderText('Inserisci il codice')).toHaveDisplayValue('');
    await confirmCode(texted[1]!);
    expect(await screen.findByText('HomeTabs {}')).toBeOnTheScreen();
  });

  it('reached without an e-mail, asks for one and checks its format after the code', async () => {
    const { service, texted } = signupService();
    renderSignup();
    expect(screen.queryByText(/^Indirizzo email: /)).toBeNull();
    fillForm();
    acceptTerms();
    pressRegistrati();
    expect(showAlert).toHaveBeenCalledWith('Compila tutti i campi per registrarti');

    typeIn('Email', 'mario@kalvo');
    pressRegistrati();
    await confirmCode(await waitFor(() => texted[0]!));
    expect(showAlert).toHaveBeenLastCalledWith("L'email inserita non è in un formato valido");

    typeIn('Email', 'mario@kalvo.it');
    pressRegistrati();
    await confirmCode(await waitFor(() => texted[1]!));
    await waitFor(() => expect(service.sent(REGISTER)).toHaveLength(1));
    expect(service.sent(REGISTER)[0]?.pairs[2]).toEqual(['email', 'mario@kalvo.it']);
  });

  it.each([
    [
      { stato: 'no', errore: 'emailDuplicata' },
      `L'email o il numero di telefono inseriti sono già presenti. Contatta l'assistenza a ${config.supportEmail} per richiedere supporto.`,
    ],
    [
      { stato: 'no', errore: 'noDeviceId' },
      `Abbiamo riscontrato un errore con il tuo dispositivo. Contatta l'assistenza a ${config.supportEmail} per richiedere supporto.`,
    ],
    [{ stato: 'no', errore: 'passwordCorta' }, 'La password deve avere almeno 8 caratteri'],
    [{ stato: 'no', errore: 'altro' }, 'Errore'],
    [{ stato: 'forse' }, undefined],
  ])('a registration answered %p alerts %p and keeps the form', async (reply, message) => {
    const { service, texted } = signupService(reply);
    renderSignup('mario@kalvo.it');
    fillForm();
    acceptTerms();
    pressRegistrati();
    await confirmCode(await waitFor(() => texted[0]!));
    await waitFor(() => expect(service.sent(REGISTER)).toHaveLength(1));
    await waitFor(() =>
      message === undefined
        ? expect(showAlert).not.toHaveBeenCalled()
        : expect(showAlert).toHaveBeenCalledWith(message),
    );
    expect(service.sent(USER_DATA)).toHaveLength(0);
    expect(screen.getByDisplayValue('Rossi')).toBeOnTheScreen();
  });

  it('a refused SMS leaves the dialog closed without a message', async () => {
    const service = installFakeService({ [SMS]: { stato: 'no' } });
    renderSignup('mario@kalvo.it');
    fillForm();
    pressRegistrati();
    await waitFor(() => expect(service.sent(SMS)).toHaveLength(1));
    expect(screen.queryByPlaceholderText('Inserisci il codice')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['regolamento', 'AppInfo {"tipo":"regolamento_app"}'],
    ['privacy', 'AppInfo {"tipo":"privacy"}'],
  ])('the link %p opens %p', async (link, shown) => {
    installFakeService();
    renderSignup('mario@kalvo.it');
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('"Accedi ora" opens the login, and going back finds the form as it was typed', async () => {
    installFakeService();
    renderSignup('mario@kalvo.it');
    typeIn('Nome', 'Mario');
    fireEvent.press(screen.getByRole('link', { name: 'Accedi ora' }));
    fireEvent.press(await screen.findByRole('link', { name: 'Registrati ora' }));
    expect(await screen.findByDisplayValue('Mario')).toBeOnTheScreen();
    expect(screen.getByText('Indirizzo email: mario@kalvo.it')).toBeOnTheScreen();
  });
});
