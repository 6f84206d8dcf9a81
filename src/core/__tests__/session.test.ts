/*
 * Pins the life of a login: storing it, filling the shared user record from the service, and
 * logging out. `startStoredLogin` writes two storage keys and then has the record refreshed;
 * `saveUserData` replaces the record on a good reply and leaves it alone otherwise. Record and
 * storage outlive a single test, so both are reset before each one. Navigation is replaced by a
 * spy, and the service by a fake that notes what it was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeService, NO_REPLY } from '../../test/fakeService';
import { endpoints } from '../endpoints';
import * as navigation from '../navigation/goTo';
import { noReply } from '../outcome';
import { logOut, readPlainUserData, saveUserData, startStoredLogin } from '../session';
import { getUserData, initialUserData, updateUserData } from '../userData';

const USER_DATA = endpoints.userDataExpo;

/**
 * A full good reply; a test overrides just the fields it is about.
 */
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

let goTo: jest.SpyInstance;

beforeEach(async () => {
  // The record is module state, so without this a test would start with the previous user's
  // values.
  updateUserData(initialUserData);
  await AsyncStorage.clear();
  // Keeps `logOut` from opening a real screen and lets the test read the destination.
  goTo = jest.spyOn(navigation, 'goTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('saveUserData', () => {
  // The service may send counts as numbers or as text; both rows must end in the number 10 − 3 =
  // 7.
  it.each([
    [10, 3],
    ['10', '3'],
  ])('fills the record with domandeRestanti = %p - %p and answers "ok"', async (a, b) => {
    const service = installFakeService({
      [USER_DATA]: reply({ domandeDisponibili: a, domandeFatte: b }),
    });
    expect(await saveUserData('7')).toMatchObject({ kind: 'ok', record: { id: '7' } });
    expect(service.sent(USER_DATA)[0]?.pairs).toEqual([
      ['id', '7'],
      ['today', 'ok'],
    ]);
    // Some fields change name or type on the way in: `puntiKalvo` 1250 becomes the text
    // `puntiKALVO`, and `punti_giorno` becomes `modalGiorno`. The blank avatar entry stays in its
    // place.
    expect(getUserData()).toMatchObject({
      id: '7',
      domandeRestanti: 7,
      domandeFatte: 3,
      puntiKALVO: '1250',
      modalGiorno: 'ok',
      quizzoneIscrittiAvatar: ['', 'https://service.test/a.jpg'],
    });
  });

  // The outer brackets are the argument row, so the last case hands over the array `[1, 2]` as the
  // body. These are all valid JSON, but none is an object whose `stato` is "ok".
  it.each([[{ stato: 'no' }], [{}], [null], ['ok'], [[1, 2]]])(
    'a reply %p is refused and keeps the record',
    async (body) => {
      // Seeds another user, so that a write by the refused reply would show.
      updateUserData({ id: '1', username: 'prima' });
      installFakeService({ [USER_DATA]: body });
      expect((await saveUserData('2')).kind).toBe('refused');
      expect(getUserData()).toMatchObject({ id: '1', username: 'prima' });
    },
  );

  it('ends as "no reply" without one, the record unchanged', async () => {
    updateUserData({ id: '1' });
    installFakeService({ [USER_DATA]: NO_REPLY });
    expect(await saveUserData('2')).toEqual(noReply);
    expect(getUserData().id).toBe('1');
  });

  it("a second user's refresh replaces every field of the first", async () => {
    installFakeService({ [USER_DATA]: reply() });
    await saveUserData('1');
    // Names just one field, so anything left over from the first user, such as the gift code,
    // would stand out against the initial values.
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
  it('stores both keys before the refresh is asked for', async () => {
    const seenByRefresh: unknown[] = [];
    installFakeService({
      // Reads storage at the moment the request arrives, which shows what had been written by
      // then. The number 12 is expected back as text.
      [USER_DATA]: async () => {
        seenByRefresh.push(await AsyncStorage.multiGet(['userLogged', 'id_utente']));
        return reply();
      },
    });
    const login = await startStoredLogin(12);
    expect(seenByRefresh).toEqual([
      [
        ['userLogged', 'true'],
        ['id_utente', '12'],
      ],
    ]);
    expect(login).toMatchObject({ storeProblem: undefined, refresh: { kind: 'ok' } });
  });

  // Only a failed write of the id is reported; a failed write of the flag leaves `storeProblem`
  // undefined.
  it.each([
    ['the id', 'id_utente', 'disco pieno'],
    ['the flag', 'userLogged', undefined],
  ])(
    'a failed write of %s: its text for the id only, and the refresh still runs',
    async (_, key, problem) => {
      const service = installFakeService({ [USER_DATA]: reply() });
      // Taken before the spy is set; calling `AsyncStorage.setItem` from inside the spy would call
      // the spy again without end.
      const setItem = AsyncStorage.setItem;
      jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (k: string, value: string) => {
        if (k === key) throw new Error('disco pieno');
        return setItem(k, value);
      });
      const login = await startStoredLogin('3');
      expect(login.storeProblem).toBe(problem);
      expect(service.sent(USER_DATA)).toHaveLength(1);
    },
  );

  it('logOut clears both keys, keeps the record and opens the intro', async () => {
    updateUserData({ id: '12' });
    await AsyncStorage.setItem('userLogged', 'true');
    await AsyncStorage.setItem('id_utente', '12');
    await logOut();
    // The keys are overwritten, not removed: a removed key would come back as null.
    expect(await AsyncStorage.multiGet(['userLogged', 'id_utente'])).toEqual([
      ['userLogged', 'false'],
      ['id_utente', ''],
    ]);
    expect(goTo).toHaveBeenLastCalledWith('Intro');
    expect(getUserData().id).toBe('12'); // a logout keeps the last user's values
  });

  // An update merges its fields into the current record, so two parts of the app can write one
  // after the other.
  it('updates of different fields never undo each other', () => {
    updateUserData({ username: 'a' });
    updateUserData({ avatar: 'b' });
    expect(getUserData()).toMatchObject({ username: 'a', avatar: 'b' });
  });
});

describe('readPlainUserData', () => {
  it('sends the stored id; JSON null is refused, an object is handed on', async () => {
    await AsyncStorage.setItem('id_utente', '5');
    const service = installFakeService({ [endpoints.userData]: null });
    expect((await readPlainUserData()).kind).toBe('refused');
    expect(service.sent(endpoints.userData)[0]?.pairs).toEqual([['id', '5']]);
    // Changes the answer of the fake already installed. The object comes back as sent, without the
    // renaming and conversion `saveUserData` does.
    service.on(endpoints.userData, { puntiKalvo: 10 });
    expect(await readPlainUserData()).toEqual({ kind: 'ok', user: { puntiKalvo: 10 } });
  });
});
