import AsyncStorage from '@react-native-async-storage/async-storage';

import * as alert from '../../platform/alert';
import { installFakeService, NO_REPLY } from '../../test/fakeService';
import * as navigation from '../navigation/goTo';
import { logOut, readPlainUserData, saveUserData, startStoredLogin } from '../session';
import { getUserData, initialUserData, updateUserData } from '../userData';

const USER_DATA = '/app/api/expo/user_data.php';

const reply = (overrides: Record<string, unknown> = {}) => ({
  stato: 'ok',
  username: 'demo',
  avatar: 'https://service.test/app/img/avatar/demo-1.jpg',
  codiceRegalo: 'DEMO2026',
  iscrittoQuizzone: 0,
  domandeDisponibili: 10,
  domandeFatte: 3,
  domandeTotali: 412,
  risposteEsatte: 32,
  puntiKalvo: 1250,
  avatarIscritti: ['', 'https://service.test/a.jpg'],
  utc: '+01:00',
  punti_giorno: 'ok',
  ...overrides,
});

let showAlert: jest.SpyInstance;
let goTo: jest.SpyInstance;

beforeEach(async () => {
  updateUserData(initialUserData);
  await AsyncStorage.clear();
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
  goTo = jest.spyOn(navigation, 'goTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('saveUserData', () => {
  it.each([
    [10, 3],
    ['10', '3'],
  ])('fills the record with domandeRestanti = %p - %p and opens the tabs', async (a, b) => {
    const service = installFakeService({
      [USER_DATA]: reply({ domandeDisponibili: a, domandeFatte: b }),
    });
    await saveUserData('7');
    expect(service.sent(USER_DATA)[0]?.pairs).toEqual([
      ['id', '7'],
      ['today', 'ok'],
    ]);
    expect(getUserData()).toMatchObject({
      id: '7',
      domandeRestanti: 7,
      domandeFatte: 3,
      puntiKALVO: '1250',
      modalGiorno: 'ok',
      quizzoneIscrittiAvatar: ['', 'https://service.test/a.jpg'],
    });
    expect(goTo).toHaveBeenCalledWith('HomeTabs');
  });

  it.each([[{ stato: 'no' }], [{}], [null], ['ok'], [[1, 2]]])(
    'a reply %p shows "Errore", keeps the record and stays',
    async (body) => {
      updateUserData({ id: '1', username: 'prima' });
      installFakeService({ [USER_DATA]: body });
      await saveUserData('2');
      expect(showAlert).toHaveBeenCalledWith('Errore');
      expect(getUserData()).toMatchObject({ id: '1', username: 'prima' });
      expect(goTo).not.toHaveBeenCalled();
    },
  );

  it('ends silently when there is no reply', async () => {
    installFakeService({ [USER_DATA]: NO_REPLY });
    await saveUserData('2');
    expect(showAlert).not.toHaveBeenCalled();
    expect(goTo).not.toHaveBeenCalled();
  });

  it("a second user's refresh replaces every field of the first", async () => {
    installFakeService({ [USER_DATA]: reply() });
    await saveUserData('1');
    installFakeService({ [USER_DATA]: { stato: 'ok', username: 'altro' } });
    await saveUserData('2');
    expect(getUserData()).toMatchObject({
      ...initialUserData,
      id: '2',
      username: 'altro',
      iscrittoQuizzone: undefined,
    });
  });
});

describe('stored login', () => {
  it('stores both keys before the refresh, and logOut clears them and opens the intro', async () => {
    const service = installFakeService({
      [USER_DATA]: async () => ({
        ...reply(),
        seenLogged: await AsyncStorage.getItem('userLogged'),
      }),
    });
    await startStoredLogin(12);
    expect(service.sent(USER_DATA)).toHaveLength(1);
    expect(await AsyncStorage.multiGet(['userLogged', 'id_utente'])).toEqual([
      ['userLogged', 'true'],
      ['id_utente', '12'],
    ]);

    await logOut();
    expect(await AsyncStorage.multiGet(['userLogged', 'id_utente'])).toEqual([
      ['userLogged', 'false'],
      ['id_utente', ''],
    ]);
    expect(goTo).toHaveBeenLastCalledWith('Intro');
    expect(getUserData().id).toBe('12'); // a logout keeps the last user's values
  });

  it('updates of different fields never undo each other', () => {
    updateUserData({ username: 'a' });
    updateUserData({ avatar: 'b' });
    expect(getUserData()).toMatchObject({ username: 'a', avatar: 'b' });
  });
});

describe('readPlainUserData', () => {
  it('sends the stored id and gives nothing for JSON null', async () => {
    await AsyncStorage.setItem('id_utente', '5');
    const service = installFakeService({ '/app/api/user_data.php': null });
    await expect(readPlainUserData()).resolves.toBeUndefined();
    expect(service.sent('/app/api/user_data.php')[0]?.pairs).toEqual([['id', '5']]);
  });
});
