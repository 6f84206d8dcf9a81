import { request } from '../core/api';
import { endpoints } from '../core/endpoints';
import { ok, refused } from '../core/outcome';
import { isLongEnoughPassword, PASSWORD_TOO_SHORT } from '../core/passwordRule';
import { field, isObject, isOne, readText } from '../core/readers';
import { upload } from '../core/upload';
import type { PickedImage } from '../platform/imagePicker.types';

/** The user-name field takes at most this many characters. */
export const USERNAME_MAX_LENGTH = 15;

export const PROFILE_ALERTS = {
  emptyUsername: 'Il campo Username non può essere vuoto.',
  passwordsDiffer: 'Le password inserite non coincidono',
  passwordRefused: "Abbiamo riscontrato un errore. Riprova oppure contatta l'assistenza",
  passwordSaved: 'La tua password è stata aggiornata con successo',
  libraryRefused: "You've refused to allow this app to access your photos!",
  noPicture: 'Seleziona un file valido per continuare',
  uploadFailed: 'Immagine non caricata',
  uploadFailedMessage:
    "Non è stato possibile caricare la tua immagine. Controlla la connessione e riprova con un'immagine JPEG, PNG, WebP o GIF fino a 5 MB.",
} as const;

/** Why the password dialog cannot send: both fields filled and equal, and long enough. */
export function passwordsProblem(newPassword: string, confirmPassword: string): string | undefined {
  if (newPassword === '' || confirmPassword === '' || newPassword !== confirmPassword)
    return PROFILE_ALERTS.passwordsDiffer;
  return isLongEnoughPassword(newPassword) ? undefined : PASSWORD_TOO_SHORT;
}

/** The text after the last "." of a file reference; a reference without one is used whole. */
export function extensionOf(reference: string): string {
  const dot = reference.lastIndexOf('.');
  return dot === -1 ? reference : reference.slice(dot + 1);
}

const stato = (body: unknown) => readText(field(body, 'stato'));
const reason = (body: unknown) => ({ errore: readText(field(body, 'errore')) });

export const readUsernameReply = (body: unknown) =>
  stato(body) === 'ok'
    ? ok({ username: readText(field(body, 'username')) })
    : refused(reason(body));

export const readPasswordReply = (body: unknown) =>
  stato(body) === 'ok' ? ok({}) : refused(reason(body));

/** Stored when `status` is true (or 1) and the reply names the picture's address. */
export function readUploadReply(body: unknown) {
  const status = field(body, 'status');
  const url = readText(field(body, 'url'));
  return isObject(body) && (status === true || isOne(status)) && url !== ''
    ? ok({ url })
    : refused(reason(body));
}

export const requestUsername = (id: string, username: string) =>
  request(
    endpoints.aggiornaDatiUtente,
    [
      ['username', username],
      ['id', id],
    ],
    readUsernameReply,
  );

export const requestPassword = (id: string, newPassword: string) =>
  request(
    endpoints.aggiornaDatiUtente,
    [
      ['newPass', newPassword],
      ['id', id],
    ],
    readPasswordReply,
  );

/** The picture as one part "file_attachment" named "photo." + its extension. */
export function uploadAvatar(id: string, image: PickedImage) {
  const est = extensionOf(image.reference);
  return upload(
    endpoints.uploadAvatar,
    [
      ['idUtente', id],
      ['est', est],
    ],
    {
      fieldName: 'file_attachment',
      file: { uri: image.uri, name: `photo.${est}`, type: `image/${est}` },
    },
    readUploadReply,
  );
}
