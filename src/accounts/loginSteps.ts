import { request } from '../core/api';
import { config } from '../core/config';
import { endpoints } from '../core/endpoints';
import { ok, refused, type Outcome } from '../core/outcome';
import { field, isOne, readText } from '../core/readers';
import { startStoredLogin, type StoredLogin } from '../core/session';
import { EXPIRED_CODE, requestCodeCheck, SERVICE_CHECKS_KEY } from './codeCheck';
import { drawVerificationCode } from './verificationCode';

const reason = (body: unknown) => ({ errore: readText(field(body, 'errore')) });

/** The login reply: the user's id (and session, if the service gives one) for an "ok". */
export const readLoginReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({ id: readText(field(body, 'id')), sessione: readText(field(body, 'sessione')) })
    : refused(reason(body));

export const requestLogin = (email: string, password: string) =>
  request(
    endpoints.accedi,
    [
      ['email', email],
      ['pass', password],
    ],
    readLoginReply,
  );

/** The alert for a refused login, by the service's reason. */
export function loginRefusal(errore: string): string {
  if (errore === 'noDeviceId') {
    return `Abbiamo riscontrato un errore con il tuo dispositivo. Se stati accedendo da un dispositivo diverso dal solito scrivi a ${config.supportEmail} per assistenza.`;
  }
  if (errore === 'noEmail') return "L'email o la password inserite non sono valide";
  return `Abbiamo riscontrato un errore. Scrivi a ${config.supportEmail} per assistenza. Grazie.`;
}

/** "Accedi": sent with whatever the fields hold; an "ok" starts the stored login. */
export async function accediUser(email: string, password: string): Promise<Outcome<StoredLogin>> {
  const reply = await requestLogin(email, password);
  return reply.kind === 'ok' ? ok(await startStoredLogin(reply.id, reply.sessione)) : reply;
}

/**
 * What a successful SMS request leaves for the code step: the code drawn here and the id of
 * the reply, or, from a service that checks codes itself, only that it does.
 */
export type RecoveryCode = { sentCode: number; recoveredUserId: string; serviceChecks: boolean };

export const EMPTY_PHONE =
  'Inserisci il numero di telefono usato in fase di registazione per continuare';
export const WRONG_RECOVERY_CODE = 'Il codice inserito non è corretto';

export function unknownPhone(): string {
  return `Il numero di telefono inserito non esiste o non è valido. Verifica il numero inserito oppure scrivi a ${config.supportEmail} per assistenza`;
}

/** The recovery SMS reply: the id of the user registered with the number. */
export const readRecoverySmsReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({
        recoveredUserId: readText(field(body, 'idUtente')),
        serviceChecks: isOne(field(body, SERVICE_CHECKS_KEY)),
      })
    : refused(reason(body));

export const requestRecoverySms = (phone: string, code: number) =>
  request(
    endpoints.sendSmsRecuperoPass,
    [
      ['numero', phone],
      ['temp', code],
    ],
    readRecoverySmsReply,
  );

/** "Richiedi codice" with a phone typed: draws a code and has it texted to the user's phone. */
export async function resettaPassword(phone: string): Promise<Outcome<RecoveryCode>> {
  const sentCode = drawVerificationCode();
  const reply = await requestRecoverySms(phone, sentCode);
  return reply.kind === 'ok' ? ok({ sentCode, ...reply }) : reply;
}

/**
 * "Conferma" with a service that checks codes: the service checks the typed code and, for a
 * right one, names the account and gives its session, and the stored login starts. `expired`:
 * the code can no longer be used and a new one must be asked for.
 */
export async function checkRecoveryCode(
  phone: string,
  typedCode: string,
): Promise<Outcome<StoredLogin, { message: string; expired: boolean }>> {
  const checked = await requestCodeCheck(phone, typedCode.trim(), 'recupero');
  if (checked.kind === 'refused') {
    const { expired } = checked;
    return refused({ message: expired ? EXPIRED_CODE : WRONG_RECOVERY_CODE, expired });
  }
  if (checked.kind === 'no-reply') return checked;
  return ok(await startStoredLogin(checked.idUtente, checked.sessione));
}
