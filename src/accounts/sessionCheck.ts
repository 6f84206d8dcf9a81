import { request } from '../core/api';
import { config } from '../core/config';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, readText } from '../core/readers';
import { saveUserData, STORE_KEYS, type Refresh } from '../core/session';
import { reloadSessionSecret } from '../core/sessionSecret';
import { deviceStore } from '../platform/storage';
import { isValidEmail } from './emailFormat';

/** The credentials reply: "si" says that the service still knows the user. */
export const readCredentialsReply = (body: unknown) =>
  field(body, 'stato') === 'si' ? ok({}) : refused({ errore: readText(field(body, 'errore')) });

export const checkIdUtente = (id: string) =>
  request(endpoints.checkCredentials, [['id', id]], readCredentialsReply);

/** The alert of a credentials check that got no reply (the welcome content follows it). */
export const NO_REPLY_MESSAGE =
  'Non riusciamo a raggiungere KALVO Play. Controlla la connessione e riprova.';

/**
 * How the stored-login check ended: the welcome content; an alert and then the welcome
 * content; or the refresh of a valid stored login (the intro keeps its loading indicator).
 */
export type SessionCheck =
  | { kind: 'welcome' }
  | { kind: 'failed'; message: string }
  | { kind: 'refreshed'; refresh: Refresh };

export async function checkIfLogged(): Promise<SessionCheck> {
  try {
    if ((await deviceStore.getItem(STORE_KEYS.userLogged)) !== 'true') return { kind: 'welcome' };
    const id = await deviceStore.getItem(STORE_KEYS.idUtente);
    if (id === null) return { kind: 'welcome' };
    await reloadSessionSecret();
    const credentials = await checkIdUtente(id);
    if (credentials.kind === 'no-reply') return { kind: 'failed', message: NO_REPLY_MESSAGE };
    if (credentials.kind === 'refused') return { kind: 'welcome' };
    return { kind: 'refreshed', refresh: await saveUserData(id) };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

/** The alert for "Registrati", or undefined when the sign-up may open. */
export function emailProblem(uEmail: string): string | undefined {
  if (uEmail === '') return 'Inserisci la tua email per procedere';
  if (!isValidEmail(uEmail)) {
    return `L'email inserita è in un formato non valido. Verifica l'email inserita oppure scrivi a ${config.supportEmail} per assistenza`;
  }
  return undefined;
}
