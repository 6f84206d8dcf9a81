/*
 * Pins where the session secret is kept and which requests carry it. A login stores it in the
 * secure store, later requests send it as a bearer header, and a log-out uses it one last time
 * before dropping it. The tests therefore check both the stored value and the header the fake
 * service received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { installFakeService } from '../../test/fakeService';
import { endpoints } from '../endpoints';
import * as navigation from '../navigation/goTo';
import { logOut, startStoredLogin } from '../session';
import { keepSessionSecret, reloadSessionSecret, SECRET_KEY } from '../sessionSecret';
import { upload } from '../upload';

// Stands in for attaching a real picture, so the upload can run without a file.
jest.mock('../../platform/formFile', () => ({
  appendFilePart: async (form: FormData, name: string) => form.append(name, 'picture'),
}));

const SECRET = 'S'.repeat(43);
const { userDataExpo, esci, uploadAvatar } = endpoints;
const refreshOk = { stato: 'ok', domandeDisponibili: 50, domandeFatte: 0 };

beforeEach(async () => {
  await AsyncStorage.clear();
  // The secret is kept apart from AsyncStorage, so clearing that does not remove it; one test's
  // credential would otherwise go out with the next test's requests.
  await keepSessionSecret('');
  jest.spyOn(navigation, 'goTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the session credential', () => {
  it.each([
    ['a service that gives a secret', SECRET, `Bearer ${SECRET}`, SECRET],
    ['a service that gives none, after an earlier secret', '', null, null],
  ])('a stored login from %s', async (_case, given, header, stored) => {
    // An earlier secret, which the login must replace or, when the service gives none, remove.
    await keepSessionSecret('T'.repeat(43));
    const service = installFakeService({ [userDataExpo]: refreshOk });
    await startStoredLogin('7', given);
    // Comparing the whole list also proves that exactly one refresh was sent.
    expect(service.sent(userDataExpo).map((r) => r.authorization)).toEqual([header]);
    expect(await SecureStore.getItemAsync(SECRET_KEY)).toBe(stored);
  });

  it('goes with the avatar upload', async () => {
    await keepSessionSecret(SECRET);
    const service = installFakeService({ [uploadAvatar]: { status: true, url: 'u' } });
    const read = () => ({ kind: 'ok' as const });
    // The reader accepts any body, as the test is about the header alone.
    await upload(uploadAvatar, [['idUtente', '7']], { fieldName: 'f', file: {} as never }, read);
    expect(service.sent(uploadAvatar)[0]?.authorization).toBe(`Bearer ${SECRET}`);
  });

  it('is read again from the secure store at start', async () => {
    // Written straight to the store, past `keepSessionSecret`, so the value must come from the
    // reload.
    await SecureStore.setItemAsync(SECRET_KEY, SECRET);
    expect(await reloadSessionSecret()).toBe(SECRET);
    await SecureStore.deleteItemAsync(SECRET_KEY);
    expect(await reloadSessionSecret()).toBeNull();
  });

  it('log-out ends the session on the service with its own credential, then sends none', async () => {
    await AsyncStorage.setItem('id_utente', '7');
    await keepSessionSecret(SECRET);
    const service = installFakeService({ [esci]: { stato: 'ok' }, [userDataExpo]: refreshOk });
    await logOut();
    // The removal may still be running when `logOut` returns, so the test waits for it.
    await waitFor(() => expect(SecureStore.getItemAsync(SECRET_KEY)).resolves.toBeNull());
    // The request must carry the secret although log-out drops it, so the order of the two
    // matters.
    expect(service.sent(esci).map((r) => [r.pairs, r.authorization])).toEqual([
      [[['id', '7']], `Bearer ${SECRET}`],
    ]);
    // With no secret left there is no session to end, so the count stays at 1.
    await logOut();
    expect(service.sent(esci)).toHaveLength(1);
  });
});
