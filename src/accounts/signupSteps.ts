import { request } from '../core/api';
import { config } from '../core/config';
import { endpoints } from '../core/endpoints';
import { ok, refused, type Outcome } from '../core/outcome';
import { isLongEnoughPassword, PASSWORD_TOO_SHORT } from '../core/passwordRule';
import { field, isOne, readText } from '../core/readers';
import { startStoredLogin, type StoredLogin } from '../core/session';
import { EXPIRED_CODE, requestCodeCheck, SERVICE_CHECKS_KEY } from './codeCheck';
import { isValidEmail } from './emailFormat';
import { typedCodeMatches } from './verificationCode';

export type SignupForm = {
  nome: string;
  cognome: string;
  email: string;
  password: string;
  telefono: string;
  codiceRegalo: string;
  termsAccepted: boolean;
};

export const emptySignupForm: SignupForm = {
  nome: '',
  cognome: '',
  email: '',
  password: '',
  telefono: '',
  codiceRegalo: '',
  termsAccepted: false,
};

const FILL_ALL = 'Compila tutti i campi per registrarti';

function hasEmptyField(form: SignupForm): boolean {
  return [form.nome, form.cognome, form.email, form.password, form.telefono].includes('');
}

/** "Registrati" checks for empty fields and a short password before the code is texted. */
export function smsProblem(form: SignupForm): string | undefined {
  if (hasEmptyField(form)) return FILL_ALL;
  return isLongEnoughPassword(form.password) ? undefined : PASSWORD_TOO_SHORT;
}

/** The SMS reply: only "ok" opens the code dialog; it may say that the service checks the code. */
export const readSignupSmsReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({ serviceChecks: isOne(field(body, SERVICE_CHECKS_KEY)) })
    : refused({ errore: readText(field(body, 'errore')) });

/** Has the service text the code drawn on the device to the typed phone. */
export const sendSMS = (telefono: string, sentCode: number) =>
  request(
    endpoints.sendSms,
    [
      ['numero', telefono],
      ['temp', sentCode],
    ],
    readSignupSmsReply,
  );

const EMPTY_CODE = "Il campo 'Codice' non può essere vuoto";
const WRONG_CODE = 'Il codice inserito non è corretto.';

/**
 * The alert for the code typed in the dialog, or undefined when it is the code sent; with a
 * service that checks codes, only an empty field is caught here.
 */
export function codeProblem(
  typedCode: string,
  sentCode: number | undefined,
  serviceChecks = false,
): string | undefined {
  if (typedCode === '') return EMPTY_CODE;
  if (!serviceChecks && !typedCodeMatches(typedCode, sentCode)) return WRONG_CODE;
  return undefined;
}

/**
 * The service's check of the typed code: its "ok" carries the proof that the registration
 * sends; a refusal is the alert to show.
 */
export async function checkSignupCode(
  telefono: string,
  typedCode: string,
): Promise<Outcome<{ proof: string }, { message: string }>> {
  const checked = await requestCodeCheck(telefono, typedCode.trim(), 'registrazione');
  if (checked.kind === 'refused') {
    return refused({ message: checked.expired ? EXPIRED_CODE : WRONG_CODE });
  }
  return checked.kind === 'ok' ? ok({ proof: checked.verifica }) : checked;
}

/** The alert that stops the registration before it is sent, in the order checked. */
export function registrationProblem(form: SignupForm): string | undefined {
  if (hasEmptyField(form)) return FILL_ALL;
  if (!isLongEnoughPassword(form.password)) return PASSWORD_TOO_SHORT;
  if (!isValidEmail(form.email)) return "L'email inserita non è in un formato valido";
  if (!form.termsAccepted) return 'Accetta i termini del regolamento e privacy per proseguire';
  return undefined;
}

/** The alert for a refused registration; a `stato` other than "no" shows nothing. */
export function registrationRefusal({ stato, errore }: RegistrationRefusal): string | undefined {
  if (stato !== 'no') return undefined;
  if (errore === 'emailDuplicata') {
    return `L'email o il numero di telefono inseriti sono già presenti. Contatta l'assistenza a ${config.supportEmail} per richiedere supporto.`;
  }
  // A service that holds new passwords to a length refuses a shorter one.
  if (errore === 'passwordCorta') return PASSWORD_TOO_SHORT;
  if (errore === 'noDeviceId') {
    return `Abbiamo riscontrato un errore con il tuo dispositivo. Contatta l'assistenza a ${config.supportEmail} per richiedere supporto.`;
  }
  return 'Errore';
}

export type RegistrationRefusal = { stato: string; errore: string };

/** The registration reply: the new user's id (and session, if the service gives one) for an "ok". */
export const readRegistrationReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({
        idUtente: readText(field(body, 'idUtente')),
        sessione: readText(field(body, 'sessione')),
      })
    : refused({ stato: readText(field(body, 'stato')), errore: readText(field(body, 'errore')) });

/** The registration, with the proof of the number's code after the protocol's keys when there is one. */
export const requestRegistration = (form: SignupForm, proof = '') =>
  request(
    endpoints.registra,
    [
      ['nome', form.nome],
      ['cognome', form.cognome],
      ['email', form.email],
      ['telefono', form.telefono],
      ['pass', form.password],
      ['codice', form.codiceRegalo],
      ...(proof === '' ? [] : [['verifica', proof] as const]),
    ],
    readRegistrationReply,
  );

/**
 * Run once the code is confirmed and `registrationProblem` found nothing: the registration,
 * then the stored login of the new user.
 */
export async function registerUser(
  form: SignupForm,
  proof = '',
): Promise<Outcome<StoredLogin, RegistrationRefusal>> {
  const reply = await requestRegistration(form, proof);
  return reply.kind === 'ok' ? ok(await startStoredLogin(reply.idUtente, reply.sessione)) : reply;
}
