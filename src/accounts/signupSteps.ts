import { getJson } from '../core/api';
import { config } from '../core/config';
import { field, readText } from '../core/readers';
import { startStoredLogin } from '../core/session';
import { showAlert } from '../platform/alert';
import { isValidEmail } from './emailFormat';
import { drawVerificationCode, typedCodeMatches } from './verificationCode';

export const SIGNUP_SMS_PATH = '/app/api/expo/send_sms.php';
export const REGISTER_PATH = '/app/api/expo/registra.php';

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

/**
 * "Registrati": checks only for empty fields, then draws a new code (replacing any
 * earlier one) and has it texted. `delivered` opens the code dialog.
 */
export async function sendSMS(
  form: SignupForm,
): Promise<{ sentCode: number; delivered: boolean } | undefined> {
  if (hasEmptyField(form)) {
    showAlert(FILL_ALL);
    return undefined;
  }
  const sentCode = drawVerificationCode();
  const result = await getJson(SIGNUP_SMS_PATH, [
    ['numero', form.telefono],
    ['temp', sentCode],
  ]);
  return { sentCode, delivered: result.ok && field(result.body, 'stato') === 'ok' };
}

/** The alert for the code typed in the dialog, or undefined when it is the code sent. */
export function codeProblem(typedCode: string, sentCode: number | undefined): string | undefined {
  if (typedCode === '') return "Il campo 'Codice' non può essere vuoto";
  if (!typedCodeMatches(typedCode, sentCode)) return 'Il codice inserito non è corretto.';
  return undefined;
}

/** The alert that stops the registration before it is sent, in the order checked. */
export function registrationProblem(form: SignupForm): string | undefined {
  if (hasEmptyField(form)) return FILL_ALL;
  if (!isValidEmail(form.email)) return "L'email inserita non è in un formato valido";
  if (!form.termsAccepted) return 'Accetta i termini del regolamento e privacy per proseguire';
  return undefined;
}

function registrationRefusal(errore: string): string {
  if (errore === 'emailDuplicata') {
    return `L'email o il numero di telefono inseriti sono già presenti. Contatta l'assistenza a ${config.supportEmail} per richiedere supporto.`;
  }
  if (errore === 'noDeviceId') {
    return `Abbiamo riscontrato un errore con il tuo dispositivo. Contatta l'assistenza a ${config.supportEmail} per richiedere supporto.`;
  }
  return 'Errore';
}

/** Run once the code is confirmed: the last checks, then the registration and the login. */
export async function registerUser(form: SignupForm): Promise<void> {
  const problem = registrationProblem(form);
  if (problem) {
    showAlert(problem);
    return;
  }
  const result = await getJson(REGISTER_PATH, [
    ['nome', form.nome],
    ['cognome', form.cognome],
    ['email', form.email],
    ['telefono', form.telefono],
    ['pass', form.password],
    ['codice', form.codiceRegalo],
  ]);
  if (!result.ok) return;
  const stato = field(result.body, 'stato');
  if (stato === 'ok') await startStoredLogin(readText(field(result.body, 'idUtente')));
  else if (stato === 'no') showAlert(registrationRefusal(readText(field(result.body, 'errore'))));
}
