import { deviceStore } from '../platform/storage';
import { request } from './api';
import { endpoints } from './endpoints';
import { noteSignedIn, noteSignedOut } from './liveReminder';
import { goTo } from './navigation/goTo';
import { ok, refused, type Outcome } from './outcome';
import { field, isObject, readText, type JsonObject } from './readers';
import { forgetSessionSecret, keepSessionSecret, sessionSecret } from './sessionSecret';
import { STORE_KEYS } from './storeKeys';
import { updateUserData, userDataFromReply, type UserData } from './userData';

export { STORE_KEYS };

const reason = (body: unknown) => ({ errore: readText(field(body, 'errore')) });

/** The refresh reply: the whole record for the user `id` when `stato` is "ok". */
export const readUserDataReply = (id: string) => (body: unknown) =>
  isObject(body) && body.stato === 'ok'
    ? ok({ record: userDataFromReply(id, body) })
    : refused(reason(body));

/** The refresh's request; `opening` adds `today=ok`, the day's opening duties. */
export const requestUserData = (id: string, opening = true) =>
  request(
    endpoints.userDataExpo,
    opening
      ? [
          ['id', id],
          ['today', 'ok'],
        ]
      : [['id', id]],
    readUserDataReply(id),
  );

/** How a refresh ended: the caller opens the tabs on "ok" and alerts "Errore" on a refusal. */
export type Refresh = Outcome<{ record: UserData }>;

/** The refresh: fills the shared record from the service; a refusal leaves it as it was. */
export async function saveUserData(id: string): Promise<Refresh> {
  const outcome = await requestUserData(id);
  if (outcome.kind === 'ok') {
    updateUserData(outcome.record);
    void noteSignedIn(id);
  }
  return outcome;
}

/** The fields of the record that a purchase changes: the KALVO balance and the subscription. */
const PURCHASE_FIELDS = [
  'puntiKALVO',
  'iscrittoQuizzone',
  'quizzoneIscritti',
  'quizzoneIscrittiAvatar',
] as const;

/**
 * After a checkout: the record's balance and subscription from the service, so that every
 * screen shows what was paid and a bought bonus at once. Sent without `today`, so it neither
 * renews the allowance nor hands out an announcement; any other outcome changes nothing.
 */
export async function refreshAfterPurchase(id: string): Promise<void> {
  const outcome = await requestUserData(id, false);
  if (outcome.kind !== 'ok') return;
  const fields: Partial<UserData> = {};
  for (const name of PURCHASE_FIELDS) Object.assign(fields, { [name]: outcome.record[name] });
  updateUserData(fields);
}

async function storeDataLogged(): Promise<void> {
  try {
    await deviceStore.setItem(STORE_KEYS.userLogged, 'true');
  } catch {
    // A failed flag write is ignored: the id write and the refresh still run.
  }
}

/** The error's own text when the id could not be stored. */
async function storeDataId(id: string): Promise<string | undefined> {
  try {
    await deviceStore.setItem(STORE_KEYS.idUtente, id);
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** A started stored login: the alert for a failed id write, if any, and the refresh. */
export type StoredLogin = { storeProblem: string | undefined; refresh: Refresh };

/**
 * Starting a stored login with an id the service has just given, and the session secret it
 * gave with it (empty from a service that issues none): the writes, then the refresh.
 */
export async function startStoredLogin(id: unknown, secret = ''): Promise<StoredLogin> {
  const userId = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  await keepSessionSecret(secret);
  await storeDataLogged();
  const storeProblem = await storeDataId(userId);
  return { storeProblem, refresh: await saveUserData(userId) };
}

/** The log-out reply: the app goes on to the intro whatever it says. */
const readLogOutReply = (body: unknown) =>
  field(body, 'stato') === 'ok' ? ok({}) : refused(reason(body));

/** Ends the session of the secret the app holds, on the service. */
export const requestLogOut = (id: string) => request(endpoints.esci, [['id', id]], readLogOutReply);

/**
 * Ends the stored login (the record keeps its values), cancels the live reminder and returns
 * to the intro. The reminder's push address is given up with the session's credential; then
 * the session is ended on the service, without waiting for its reply, and forgotten here.
 */
export async function logOut(): Promise<void> {
  const secret = sessionSecret();
  const id = secret === null ? '' : await storedUserId();
  const signedOut = noteSignedOut().catch(() => undefined);
  if (secret !== null) {
    void signedOut.then(async () => {
      void requestLogOut(id);
      await forgetSessionSecret(secret);
    });
  }
  await deviceStore.setItem(STORE_KEYS.userLogged, 'false').catch(() => undefined);
  await deviceStore.setItem(STORE_KEYS.idUtente, '').catch(() => undefined);
  goTo('Intro');
}

/** The stored user id, or the empty text. */
export async function storedUserId(): Promise<string> {
  return (await deviceStore.getItem(STORE_KEYS.idUtente).catch(() => null)) ?? '';
}

/** The plain user-data reply: an object is read by each screen; JSON null or else is refused. */
export const readPlainUserDataReply = (body: unknown) =>
  isObject(body) ? ok({ user: body as JsonObject }) : refused(reason(body));

/**
 * The plain user-data read for screens that keep the figures in their own state; on a
 * refusal (JSON null) or no reply the screen changes nothing.
 */
export async function readPlainUserData() {
  return request(endpoints.userData, [['id', await storedUserId()]], readPlainUserDataReply);
}
