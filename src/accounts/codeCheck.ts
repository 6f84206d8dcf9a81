import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, readText } from '../core/readers';

/** The service says it drew the code itself and checks the typed one (else the device does). */
export const SERVICE_CHECKS_KEY = 'verificaCodice';

export const EXPIRED_CODE = 'Il codice non è più valido: richiedi un nuovo codice.';

/**
 * The code check's reply: for a recovery code the account and its session; for a sign-up
 * code the proof that the registration sends.
 */
export const readCodeCheckReply = (body: unknown) =>
  field(body, 'stato') === 'ok'
    ? ok({
        idUtente: readText(field(body, 'idUtente')),
        sessione: readText(field(body, 'sessione')),
        verifica: readText(field(body, 'verifica')),
      })
    : refused({ expired: field(body, 'errore') === 'codiceScaduto' });

/** Has the service check the typed code against the one it texted to the number. */
export const requestCodeCheck = (
  numero: string,
  codice: string,
  tipo: 'recupero' | 'registrazione',
) =>
  request(
    endpoints.verificaCodice,
    [
      ['numero', numero],
      ['codice', codice],
      ['tipo', tipo],
    ],
    readCodeCheckReply,
  );
