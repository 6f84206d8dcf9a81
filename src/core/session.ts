import { showAlert } from '../platform/alert';
import { deviceStore } from '../platform/storage';
import { getJson } from './api';
import { goTo } from './navigation/goTo';
import { isObject, type JsonObject } from './readers';
import { updateUserData, userDataFromReply } from './userData';

export const STORE_KEYS = { userLogged: 'userLogged', idUtente: 'id_utente' } as const;

/** Fills the shared record from the service and opens the tabs. */
export async function saveUserData(id: string): Promise<void> {
  const result = await getJson('/app/api/expo/user_data.php', [
    ['id', id],
    ['today', 'ok'],
  ]);
  if (!result.ok) return;
  const reply = result.body;
  if (!isObject(reply) || reply.stato !== 'ok') {
    showAlert('Errore');
    return;
  }
  updateUserData(userDataFromReply(id, reply));
  goTo('HomeTabs');
}

async function storeDataLogged(): Promise<void> {
  try {
    await deviceStore.setItem(STORE_KEYS.userLogged, 'true');
  } catch {
    // A failed flag write is ignored: the id write and the refresh still run.
  }
}

async function storeDataId(id: string): Promise<void> {
  try {
    await deviceStore.setItem(STORE_KEYS.idUtente, id);
  } catch (error) {
    showAlert(error instanceof Error ? error.message : String(error));
  }
}

/** Starting a stored login with an id the service has just given. */
export async function startStoredLogin(id: unknown): Promise<void> {
  const userId = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  await storeDataLogged();
  await storeDataId(userId);
  await saveUserData(userId);
}

/** Ends the stored login (the record keeps its values) and returns to the intro. */
export async function logOut(): Promise<void> {
  await deviceStore.setItem(STORE_KEYS.userLogged, 'false').catch(() => undefined);
  await deviceStore.setItem(STORE_KEYS.idUtente, '').catch(() => undefined);
  goTo('Intro');
}

/** The stored user id, or the empty text. */
export async function storedUserId(): Promise<string> {
  return (await deviceStore.getItem(STORE_KEYS.idUtente).catch(() => null)) ?? '';
}

/**
 * The plain user-data read for screens that keep the figures in their own state. Gives
 * undefined for JSON null, a reply that is not an object, or no reply.
 */
export async function readPlainUserData(): Promise<JsonObject | undefined> {
  const id = await storedUserId();
  const result = await getJson('/app/api/user_data.php', [['id', id]]);
  return result.ok && isObject(result.body) ? result.body : undefined;
}
