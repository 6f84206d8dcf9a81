import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { field, readText, type JsonObject } from '../core/readers';

/** Phone and postcode take at most this many characters. */
export const PHONE_MAX_LENGTH = 15;
export const CAP_MAX_LENGTH = 15;

/** The fields the user may send back; phone and tax code only while they are editable. */
export type PersonalFields = {
  telefono: string;
  indirizzo: string;
  citta: string;
  cap: string;
  fiscale: string;
};

export type PersonalForm = PersonalFields & {
  nomeCognome: string;
  email: string;
  /** A stored phone or tax code can no longer be changed here. */
  phoneEditable: boolean;
  taxCodeEditable: boolean;
};

/** Before (or without) a reply: every field empty, phone and tax code read-only. */
export const emptyPersonalForm: PersonalForm = {
  nomeCognome: '',
  email: '',
  telefono: '',
  indirizzo: '',
  citta: '',
  cap: '',
  fiscale: '',
  phoneEditable: false,
  taxCodeEditable: false,
};

/** The form from the plain user-data reply. */
export function personalFormFrom(user: JsonObject): PersonalForm {
  const text = (key: string) => readText(user[key]);
  return {
    nomeCognome: `${text('nome')} ${text('cognome')}`,
    email: text('email'),
    telefono: text('telefono'),
    indirizzo: text('indirizzo'),
    citta: text('citta'),
    cap: text('cap'),
    fiscale: text('fiscale'),
    phoneEditable: text('telefono') === '',
    taxCodeEditable: text('fiscale') === '',
  };
}

const readStatoOk = (body: unknown) =>
  readText(field(body, 'stato')) === 'ok'
    ? ok({})
    : refused({ errore: readText(field(body, 'errore')) });

/** Saves the fields as they stand: the service checks them, the screen does not. */
export const aggiornaDatiRequest = (id: string, fields: PersonalFields) =>
  request(
    endpoints.aggiornaDatiUtente,
    [
      ['telefono', fields.telefono],
      ['indirizzo', fields.indirizzo],
      ['citta', fields.citta],
      ['cap', fields.cap],
      ['fiscale', fields.fiscale],
      ['id', id],
    ],
    readStatoOk,
  );

export const cancellaProfiloRequest = (id: string) =>
  request(endpoints.cancellaProfilo, [['id', id]], readStatoOk);
