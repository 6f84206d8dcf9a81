/*
 * Drives the profile page in the rendered app, from the tap to the stored record, with a fake
 * service for replies. Alerts are replaced by a spy in every test, and the picker and the share
 * sheet where a test reaches them, so no native dialog is needed. Most tests press a button by its
 * accessible name, then check the request's pairs, the alert and the user data. Cases where
 * nothing visible happens flush pending work first, so that a late effect would still be caught.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAvatarRevision } from '../../core/avatarRevision';
import { endpoints } from '../../core/endpoints';
import { navigationRef } from '../../core/navigation/goTo';
import { getUserData } from '../../core/userData';
import * as alert from '../../platform/alert';
import * as imagePicker from '../../platform/imagePicker';
import * as share from '../../platform/share';
import { NO_REPLY } from '../../test/fakeService';
import { renderProfile } from '../../test/profileSetup';
import { go } from '../../test/renderApp';
import { PROFILE_ALERTS } from '../profileSteps';

let showAlert: jest.SpyInstance;
// The replacement does nothing but record its calls. It is set up anew for each test because
// `restoreAllMocks` below removes it, along with the spies a test adds itself.
beforeEach(() => {
  showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a stored element: the lookup runs at the moment of use and finds the element as
 * it is then drawn.
 */
const button = (name: string) => screen.getByRole('button', { name });
const currentRoute = () => navigationRef.getCurrentRoute();
/** The avatar's address as drawn: the profile's own picture, not the header's. */
const profileAvatar = () => screen.getByLabelText('La tua immagine del profilo');

describe('the profile', () => {
  it('shows the record: name, answered questions, gift code, version and support address', async () => {
    renderProfile();
    expect(await screen.findByText('demo')).toBeOnTheScreen();
    expect(screen.getByText('Hai risposto a: 412 domande')).toBeOnTheScreen();
    expect(button('Condividi codice: DEMO2026')).toBeOnTheScreen();
    expect(screen.getByText('V 1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('assistenza@kalvo.example')).toBeOnTheScreen();
  });

  it('a user without a picture sees the built-in one', async () => {
    renderProfile({ record: { avatar: '' } });
    expect(await screen.findByText('demo')).toBeOnTheScreen();
    expect(profileAvatar().props.source).toBe(require('../../../assets/images/user.png'));
  });

  // Each row gives the entry's title, the expected route and its parameters; `undefined` means
  // that the parameters are not checked.
  it.each([
    ['I miei amici', 'Amici', undefined],
    ['Classifiche', 'Classifiche', undefined],
    ['Pagamenti e Ordini', 'OrdiniUtente', undefined],
    ['Regolamento KALVO Live', 'AppInfo', { tipo: 'regolamento_quizzone' }],
    ['Regolamento App', 'AppInfo', { tipo: 'regolamento_app' }],
    ['Regolamento Catalogo', 'AppInfo', { tipo: 'regolamento_catalogo' }],
    ['Privacy', 'AppInfo', { tipo: 'privacy' }],
  ])('the entry %p opens %p %p', async (title, route, params) => {
    // The first entry opens the friends tab, which sends its own request on focus, so that
    // endpoint gets a reply too. The pattern accepts the end or a space after the title, since a
    // subtitle may follow it in the name.
    renderProfile({ replies: { [endpoints.userAmici]: { lista_amici: [] } } });
    // An entry is named by its title and, where it has one, its subtitle.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${title}( |$)`) }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    if (params) expect(currentRoute()?.params).toEqual(params);
  });

  it('shares the invitation of the home screen', async () => {
    // Has to be in place before the press, or the real share function would run.
    const shareContent = jest.spyOn(share, 'shareContent').mockResolvedValue('shared');
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Condividi codice: DEMO2026' }));
    // The gift code DEMO2026 of the record appears inside the message, which ties the text to the
    // user data.
    expect(shareContent).toHaveBeenCalledWith({
      title: 'KALVO Play',
      message:
        "Scarica l'app KALVO Play e inserisci il codice DEMO2026 per iniziare subito a giocare. Scarica per Android: https://play.example/kalvo o scarica per iOS: https://apps.example/kalvo",
      url: 'https://play.example/kalvo',
      subject: 'Subject',
    });
  });
});

describe('the user-name dialog', () => {
  it('takes at most 15 characters; an empty name alerts and sends nothing', async () => {
    const service = renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Modifica username: demo' }));
    expect(screen.getByPlaceholderText('Username').props.maxLength).toBe(15);
    // Pressed without typing: the field opens empty and is not filled with the current name
    // "demo".
    fireEvent.press(button('Salva'));
    expect(showAlert).toHaveBeenCalledWith('Il campo Username non può essere vuoto.');
    expect(service.sent(endpoints.aggiornaDatiUtente)).toEqual([]);
  });

  it('saves the name as the service stored it and closes', async () => {
    // The reply deliberately differs from what is typed below, "Nuovo Nome!", so the test can tell
    // which of the two ends up in the record.
    const service = renderProfile({
      replies: { [endpoints.aggiornaDatiUtente]: { stato: 'ok', username: 'nuovonome' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Modifica username: demo' }));
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'Nuovo Nome!');
    fireEvent.press(button('Salva'));
    expect(await screen.findByText('nuovonome')).toBeOnTheScreen();
    expect(getUserData().username).toBe('nuovonome');
    // The name goes out exactly as typed, capitals, space and exclamation mark included; the
    // screen does not tidy it up first.
    expect(service.sent(endpoints.aggiornaDatiUtente)[0]?.pairs).toEqual([
      ['username', 'Nuovo Nome!'],
      ['id', '1'],
    ]);
    expect(screen.queryByPlaceholderText('Username')).toBeNull();
  });

  it.each([
    ['a refusal', { stato: 'no' }],
    ['no reply', NO_REPLY],
  ])('after %s nothing changes and the dialog stays', async (_, reply) => {
    const service = renderProfile({ replies: { [endpoints.aggiornaDatiUtente]: reply } });
    fireEvent.press(await screen.findByRole('button', { name: 'Modifica username: demo' }));
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'altro');
    fireEvent.press(button('Salva'));
    // The request having been sent does not mean its reply has been handled; the empty `act` after
    // it lets that happen before the record is checked.
    await waitFor(() => expect(service.sent(endpoints.aggiornaDatiUtente)).toHaveLength(1));
    await act(async () => undefined);
    expect(getUserData().username).toBe('demo');
    expect(screen.getByPlaceholderText('Username')).toBeOnTheScreen();
    // A failed save of the name is silent; the dialog staying open is the only sign. The password
    // dialog differs and does alert.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the password dialog', () => {
  // Two empty fields are equal, yet they get the message about a mismatch, so emptiness is covered
  // by that check and not by the one on length. The pair "ab" matches and therefore reaches the
  // length rule, failing with 2 of the 8 characters needed.
  it.each([
    ['two empty fields', '', '', 'Le password inserite non coincidono'],
    ['an empty confirmation', 'nuova-segreta', '', 'Le password inserite non coincidono'],
    [
      'two different passwords',
      'nuova-segreta',
      'nuova-segreta2',
      'Le password inserite non coincidono',
    ],
    ['a password of 2 characters', 'ab', 'ab', 'La password deve avere almeno 8 caratteri'],
  ])('%s: %p and no request', async (_, first, second, message) => {
    const service = renderProfile();
    // The password dialog is reached through the menu, so this also covers the entry whose target
    // is a dialog and not a route.
    fireEvent.press(await screen.findByRole('button', { name: 'Modifica password' }));
    fireEvent.changeText(screen.getByPlaceholderText('Nuova password'), first);
    fireEvent.changeText(screen.getByPlaceholderText('Conferma password'), second);
    fireEvent.press(button('Conferma password'));
    expect(showAlert).toHaveBeenCalledWith(message);
    // The checks run before anything is sent, so a rejected input costs no request.
    expect(service.sent(endpoints.aggiornaDatiUtente)).toEqual([]);
  });

  // The last column says whether the dialog is still open afterwards: success closes it, a refusal
  // leaves it for another try.
  it.each([
    ['"ok"', 'La tua password è stata aggiornata con successo', { stato: 'ok' }, false],
    [
      'a refusal',
      "Abbiamo riscontrato un errore. Riprova oppure contatta l'assistenza",
      { stato: 'no' },
      true,
    ],
  ])('a reply %s alerts %p', async (_, message, reply, stillOpen) => {
    const service = renderProfile({ replies: { [endpoints.aggiornaDatiUtente]: reply } });
    fireEvent.press(await screen.findByRole('button', { name: 'Modifica password' }));
    // Nine characters, so the length rule passes. `&`, `=` and `#` have a meaning in form data and
    // addresses; unescaped, the value would be split or cut, and the pairs checked below would
    // differ.
    fireEvent.changeText(screen.getByPlaceholderText('Nuova password'), 'a&b=c#d12');
    fireEvent.changeText(screen.getByPlaceholderText('Conferma password'), 'a&b=c#d12');
    fireEvent.press(button('Conferma password'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(message));
    expect(service.sent(endpoints.aggiornaDatiUtente)[0]?.pairs).toEqual([
      ['newPass', 'a&b=c#d12'],
      ['id', '1'],
    ]);
    expect(screen.queryByPlaceholderText('Nuova password') !== null).toBe(stillOpen);
  });
});

describe('the avatar', () => {
  // What the replaced picker returns; the `jpeg` ending of the address is what the upload test
  // expects to be sent as `est`.
  const picked = {
    uri: 'file:///cache/ImagePicker/AB12.jpeg',
    reference: 'file:///cache/ImagePicker/AB12.jpeg',
  };

  it('access refused: the alert, and no picker', async () => {
    jest.spyOn(imagePicker, 'requestLibraryAccess').mockResolvedValue(false);
    // Watched without a replacement, since the point is that it is not called once access is
    // refused.
    const pick = jest.spyOn(imagePicker, 'pickFromLibrary');
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Cambia la tua immagine' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        "You've refused to allow this app to access your photos!",
      ),
    );
    expect(pick).not.toHaveBeenCalled();
  });

  it('a cancelled pick sends nothing', async () => {
    jest.spyOn(imagePicker, 'requestLibraryAccess').mockResolvedValue(true);
    // `null` is the picker's answer when the user cancels.
    jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValue(null);
    const service = renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Cambia la tua immagine' }));
    // A cancelled pick leaves no trace to wait for, so the pending steps are run through before
    // checking that nothing was sent.
    await act(async () => undefined);
    expect(service.sent(endpoints.uploadAvatar)).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('uploads at once; the same address afterwards is fetched again in the header and here', async () => {
    jest.spyOn(imagePicker, 'requestLibraryAccess').mockResolvedValue(true);
    jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValue(picked);
    // Filled in when the service receives the upload; the `!` tells TypeScript that this happens
    // before the first use.
    let answer!: (body: unknown) => void;
    const service = renderProfile({
      replies: {
        // The promise stays open until the test calls `answer`, which holds the page in its
        // uploading state long enough to inspect it.
        [endpoints.uploadAvatar]: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      },
    });
    // The counter lives in a store outside the component and may not start at zero here, so the
    // test compares it with this value instead of a fixed number.
    const before = useAvatarRevision.getState().revision;
    fireEvent.press(await screen.findByRole('button', { name: 'Cambia la tua immagine' }));
    expect(await screen.findByText("Caricamento dell'immagine…")).toBeOnTheScreen();
    // The header's picture and the page's own, kept as they are before the reply, so that they can
    // be compared by identity afterwards.
    const drawn = [screen.getByLabelText('La tua immagine'), profileAvatar()];
    expect(button('Cambia la tua immagine')).toBeDisabled();
    // Both values are checked while the reply is still open: the upload starts right after the
    // pick, with no confirming step.
    const [sent] = service.sent(endpoints.uploadAvatar);
    expect(sent?.method).toBe('POST');
    expect(sent?.pairs).toEqual([
      ['idUtente', '1'],
      ['est', 'jpeg'],
    ]);
    // The service answers with the address that the record already has. The address alone would
    // then show no change, which is the case the revision exists for.
    await act(async () => answer({ status: true, url: PROFILE_AVATAR }));
    await waitFor(() => expect(screen.queryByText("Caricamento dell'immagine…")).toBeNull());
    expect(getUserData().avatar).toBe(PROFILE_AVATAR);
    // Exactly one step per successful upload.
    expect(useAvatarRevision.getState().revision).toBe(before + 1);
    // Drawn anew: the picture at the unchanged address is fetched again, cache bypassed.
    expect(screen.getByLabelText('La tua immagine')).not.toBe(drawn[0]);
    expect(profileAvatar()).not.toBe(drawn[1]);
    // The address is the same as before, so without `cachePolicy: 'none'` the old picture could
    // come out of the cache.
    expect(profileAvatar().props).toMatchObject({
      source: [{ uri: PROFILE_AVATAR }],
      cachePolicy: 'none',
    });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A refusal and a missing reply must look the same to the user: one alert, with title and
  // message.
  it.each([
    ['a refusal', { status: false }],
    ['no reply', NO_REPLY],
  ])('after %s the picture stays and the user is told', async (_, reply) => {
    jest.spyOn(imagePicker, 'requestLibraryAccess').mockResolvedValue(true);
    jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValue(picked);
    renderProfile({ replies: { [endpoints.uploadAvatar]: reply } });
    const before = useAvatarRevision.getState().revision;
    fireEvent.press(await screen.findByRole('button', { name: 'Cambia la tua immagine' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        PROFILE_ALERTS.uploadFailed,
        PROFILE_ALERTS.uploadFailedMessage,
      ),
    );
    expect(getUserData().avatar).toBe(PROFILE_AVATAR);
    // The revision moves on success alone; a step here would fetch the unchanged picture again for
    // nothing.
    expect(useAvatarRevision.getState().revision).toBe(before);
  });

  // The picker did return a file, so this is not a cancelled pick: the user gets an alert, and the
  // check stops before the upload.
  it('a picked file without an address alerts', async () => {
    jest.spyOn(imagePicker, 'requestLibraryAccess').mockResolvedValue(true);
    jest.spyOn(imagePicker, 'pickFromLibrary').mockResolvedValue({ uri: '', reference: '' });
    const service = renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Cambia la tua immagine' }));
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Seleziona un file valido per continuare'),
    );
    expect(service.sent(endpoints.uploadAvatar)).toEqual([]);
  });
});

/**
 * The address in the record from the start, as the failed uploads above show. It is declared below
 * its uses, which works because the tests run after the whole module has been evaluated.
 */
const PROFILE_AVATAR = 'https://service.test/app/img/avatar/1/photo.jpg';

describe('the profile-updated dialog and the log-out', () => {
  it('opens on every arrival with datiAggiornati, also a second one with the same value', async () => {
    renderProfile();
    // The page has to be drawn once without the flag, so that the next step is an arrival at an
    // already mounted screen.
    await screen.findByText('demo');
    await go('Profilo', { datiAggiornati: true });
    expect(await screen.findByText('Il tuo profilo è stato aggiornato')).toBeOnTheScreen();
    fireEvent.press(button('Chiudi'));
    // Waits until the dialog is gone; otherwise the last check could find the first dialog still
    // on screen and prove nothing.
    await waitFor(() => expect(screen.queryByText('Il tuo profilo è stato aggiornato')).toBeNull());
    // The same value as before: the dialog can open again only if the flag was cleared after the
    // first arrival.
    await go('Profilo', { datiAggiornati: true });
    expect(await screen.findByText('Il tuo profilo è stato aggiornato')).toBeOnTheScreen();
  });

  it('"Esci dal profilo" clears the stored login, keeps the record and shows the intro', async () => {
    // A stored login is needed first, so that the values read after the log-out are known to have
    // been changed by it.
    await AsyncStorage.setItem('userLogged', 'true');
    await AsyncStorage.setItem('id_utente', '1');
    renderProfile();
    fireEvent.press(await screen.findByRole('button', { name: 'Esci dal profilo' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Intro'));
    // The two entries are overwritten, not removed: both keys still exist after the log-out.
    expect(await AsyncStorage.getItem('userLogged')).toBe('false');
    expect(await AsyncStorage.getItem('id_utente')).toBe('');
    // The user data in memory is left alone, so code that runs after a log-out can still find the
    // former user's record.
    expect(getUserData().username).toBe('demo');
  });
});
