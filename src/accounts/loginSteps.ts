import { getJson } from '../core/api';
import { config } from '../core/config';
import { field, readText } from '../core/readers';
import { startStoredLogin } from '../core/session';
import { showAlert } from '../platform/alert';
import { drawVerificationCode, typedCodeMatches } from './verificationCode';

export const LOGIN_PATH = '/app/api/expo/accedi.php';
export const RECOVERY_SMS_PATH = '/app/api/expo/send_sms_recupero_pass.php';

export type LoginReply = { stato: string; id: string; errore: string };

export function readLoginReply(body: unknown): LoginReply {
  return {
    stato: readText(field(body, 'stato')),
    id: readText(field(body, 'id')),
    errore: readText(field(body, 'errore')),
  };
}

/** The alert for a refused login, by the service's reason. */
export function loginRefusal(errore: string): string {
  if (errore === 'noDeviceId') {
    return `Abbiamo riscontrato un errore con il tuo dispositivo. Se stati accedendo da un dispositivo diverso dal solito scrivi a ${config.supportEmail} per assistenza.`;
  }
  if (errore === 'noEmail') return "L'email o la password inserite non sono valide";
  return `Abbiamo riscontrato un errore. Scrivi a ${config.supportEmail} per assistenza. Grazie.`;
}

/** "Accedi": sent with whatever the fields hold; the reply decides. */
export async function accediUser(email: string, password: string): Promise<void> {
  const result = await getJson(LOGIN_PATH, [
    ['email', email],
    ['pass', password],
  ]);
  if (!result.ok) return;
  const reply = readLoginReply(result.body);
  if (reply.stato === 'ok') await startStoredLogin(reply.id);
  else showAlert(loginRefusal(reply.errore));
}

/** What a successful SMS request leaves for the code step. */
export type RecoveryCode = { sentCode: number; recoveredUserId: string };

/** "Richiedi codice": draws a code and asks the service to text it to the user's phone. */
export async function resettaPassword(phone: string): Promise<RecoveryCode | undefined> {
  if (phone === '') {
    showAlert('Inserisci il numero di telefono usato in fase di registazione per continuare');
    return undefined;
  }
  const sentCode = drawVerificationCode();
  const result = await getJson(RECOVERY_SMS_PATH, [
    ['numero', phone],
    ['temp', sentCode],
  ]);
  if (!result.ok) return undefined;
  if (field(result.body, 'stato') !== 'ok') {
    showAlert(
      `Il numero di telefono inserito non esiste o non è valido. Verifica il numero inserito oppure scrivi a ${config.supportEmail} per assistenza`,
    );
    return undefined;
  }
  return { sentCode, recoveredUserId: readText(field(result.body, 'idUtente')) };
}

/** "Conferma": the right code logs in as the user the SMS reply named. */
export async function confermaCodice(typedCode: string, recovery: RecoveryCode): Promise<void> {
  if (!typedCodeMatches(typedCode, recovery.sentCode)) {
    showAlert('Il codice inserito non è corretto');
    return;
  }
  await startStoredLogin(recovery.recoveredUserId);
}
