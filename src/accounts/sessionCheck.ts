import { getJson } from '../core/api';
import { config } from '../core/config';
import { field } from '../core/readers';
import { saveUserData, STORE_KEYS } from '../core/session';
import { deviceStore } from '../platform/storage';
import { isValidEmail } from './emailFormat';

/** Whether the service still knows this user id ("si"); throws when there is no reply. */
export async function checkIdUtente(id: string): Promise<boolean> {
  const result = await getJson('/app/api/check_credentials.php', [['id', id]]);
  if (!result.ok) throw result.error;
  return field(result.body, 'stato') === 'si';
}

export type SessionCheckOutcome =
  { kind: 'welcome' } | { kind: 'failed'; message: string } | { kind: 'refreshing' };

/**
 * The stored-login check. With a valid stored login it starts the refresh (which opens the
 * tabs) and the intro keeps its loading indicator; otherwise the intro shows its welcome.
 */
export async function checkIfLogged(): Promise<SessionCheckOutcome> {
  try {
    if ((await deviceStore.getItem(STORE_KEYS.userLogged)) !== 'true') return { kind: 'welcome' };
    const id = await deviceStore.getItem(STORE_KEYS.idUtente);
    if (id === null) return { kind: 'welcome' };
    if (!(await checkIdUtente(id))) return { kind: 'welcome' };
    void saveUserData(id);
    return { kind: 'refreshing' };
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
