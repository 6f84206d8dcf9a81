import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../core/endpoints';
import { navigationRef } from '../../core/navigation/goTo';
import * as alert from '../../platform/alert';
import { NO_REPLY, type Routes } from '../../test/fakeService';
import { renderProfile } from '../../test/profileSetup';
import { go, settle } from '../../test/renderApp';
import { personalFormFrom } from '../personalData';

let showAlert: jest.SpyInstance;
beforeEach(async () => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  await AsyncStorage.setItem('userLogged', 'true');
  await AsyncStorage.setItem('id_utente', '7');
});
afterEach(() => jest.restoreAllMocks());

const FULL = {
  nome: 'Demo',
  cognome: 'Kalvo',
  email: 'demo@kalvo.example',
  telefono: '3330000001',
  indirizzo: 'Via Roma 12',
  citta: 'Milano',
  cap: '20121',
  fiscale: 'KLVDME90A01F205X',
};
const NEW_USER = { ...FULL, telefono: '', fiscale: '', indirizzo: '', citta: '', cap: '' };

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

async function openPersonalData(replies: Routes) {
  const service = renderProfile({ replies });
  await go('DatiUtente');
  await settle();
  return service;
}

describe('the personal-data form', () => {
  it.each([
    ['stored phone and tax code', FULL, false, false],
    ['neither stored', NEW_USER, true, true],
    ['only the phone stored', { ...FULL, fiscale: '' }, false, true],
  ])('%s: phone editable %p, tax code editable %p', (_, reply, phone, taxCode) => {
    expect(personalFormFrom(reply)).toMatchObject({
      nomeCognome: `${reply.nome} ${reply.cognome}`,
      phoneEditable: phone,
      taxCodeEditable: taxCode,
    });
  });

  it('shows the stored data; phone and tax code cannot be changed, the rest can', async () => {
    const service = await openPersonalData({ [endpoints.userData]: FULL });
    expect(field('Nome e cognome').props.value).toBe('Demo Kalvo');
    expect(field('Email').props).toMatchObject({ value: 'demo@kalvo.example', editable: false });
    expect(field('Nome e cognome').props.editable).toBe(false);
    expect(field('Telefono').props).toMatchObject({ value: '3330000001', editable: false });
    expect(field('Codice Fiscale').props).toMatchObject({
      value: 'KLVDME90A01F205X',
      editable: false,
    });
    expect(field('Indirizzo').props.editable).not.toBe(false);
    expect(field('Telefono').props.maxLength).toBe(15);
    expect(field('CAP').props.maxLength).toBe(15);
    expect(service.sent(endpoints.userData).map((r) => r.pairs)).toEqual([[['id', '7']]]);
  });

  it.each([
    ['JSON null', null],
    ['no reply', NO_REPLY],
  ])('a read of %s leaves every field empty, phone and tax code read-only', async (_, reply) => {
    await openPersonalData({ [endpoints.userData]: reply });
    expect(field('Email').props.value).toBe('');
    expect(field('Telefono').props.editable).toBe(false);
    expect(field('Codice Fiscale').props.editable).toBe(false);
  });

  it('saves with every field empty, and goes to the profile, which confirms', async () => {
    const service = await openPersonalData({
      [endpoints.userData]: NEW_USER,
      [endpoints.aggiornaDatiUtente]: { stato: 'ok' },
    });
    expect(field('Telefono').props.editable).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Salva modifiche' }));
    expect(await screen.findByText('Il tuo profilo è stato aggiornato')).toBeOnTheScreen();
    expect(service.sent(endpoints.aggiornaDatiUtente)[0]?.pairs).toEqual([
      ['telefono', ''],
      ['indirizzo', ''],
      ['citta', ''],
      ['cap', ''],
      ['fiscale', ''],
      ['id', '7'],
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profilo');
  });

  it('sends what was typed; a refusal alerts "Errore" and stays', async () => {
    const service = await openPersonalData({
      [endpoints.userData]: NEW_USER,
      [endpoints.aggiornaDatiUtente]: { stato: 'no' },
    });
    fireEvent.changeText(field('Telefono'), '3471234567');
    fireEvent.changeText(field('Codice Fiscale'), 'RSSMRA80A01H501U');
    fireEvent.changeText(field('Indirizzo'), 'Via Po 1 & 2');
    fireEvent.press(screen.getByRole('button', { name: 'Salva modifiche' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Errore'));
    expect(service.sent(endpoints.aggiornaDatiUtente)[0]?.pairs).toEqual([
      ['telefono', '3471234567'],
      ['indirizzo', 'Via Po 1 & 2'],
      ['citta', ''],
      ['cap', ''],
      ['fiscale', 'RSSMRA80A01H501U'],
      ['id', '7'],
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DatiUtente');
  });
});

describe('the account deletion', () => {
  const openDialog = () =>
    fireEvent.press(screen.getByRole('link', { name: 'Cancella il mio profilo' }));
  const title = 'Sei sicuro di voler cancellare il tuo profilo?';

  it('"No" closes the dialog and sends nothing', async () => {
    const service = await openPersonalData({ [endpoints.userData]: FULL });
    openDialog();
    expect(screen.getByText(/Per assistenza scrivi a assistenza@kalvo.example$/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(service.sent(endpoints.cancellaProfilo)).toEqual([]);
  });

  it('"ok" clears the stored login and shows the intro; a second tap sends nothing', async () => {
    let deleted = false;
    const service = await openPersonalData({
      [endpoints.userData]: FULL,
      [endpoints.cancellaProfilo]: () => {
        const reply = { stato: deleted ? 'no' : 'ok' };
        deleted = true;
        return reply;
      },
    });
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Si, sono sicuro' }));
    fireEvent.press(screen.getByRole('button', { name: 'Si, sono sicuro' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Intro'));
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    expect(service.sent(endpoints.cancellaProfilo).map((r) => r.pairs)).toEqual([[['id', '7']]]);
    expect(await AsyncStorage.getItem('userLogged')).toBe('false');
    expect(await AsyncStorage.getItem('id_utente')).toBe('');
  });

  it.each([
    ['a refusal', { stato: 'no' }, true],
    ['no reply', NO_REPLY, false],
  ])('after %s the dialog stays and the login too; alert: %p', async (_, reply, alerted) => {
    await openPersonalData({ [endpoints.userData]: FULL, [endpoints.cancellaProfilo]: reply });
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Si, sono sicuro' }));
    await settle();
    expect(showAlert.mock.calls.length > 0).toBe(alerted);
    if (alerted) expect(showAlert).toHaveBeenCalledWith('Errore');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('userLogged')).toBe('true');
  });
});
