import type { ShareContent } from '../platform/share';

type InvitationFields = { codiceRegalo: string; appUrlAndroid: string; appUrlIos: string };

/** The invitation with the user's gift code, as the share sheet receives it. */
export function invitation({
  codiceRegalo,
  appUrlAndroid,
  appUrlIos,
}: InvitationFields): ShareContent {
  return {
    title: 'KALVO Play',
    message:
      "Scarica l'app KALVO Play e inserisci il codice " +
      codiceRegalo +
      ' per iniziare subito a giocare. Scarica per Android: ' +
      appUrlAndroid +
      ' o scarica per iOS: ' +
      appUrlIos,
    url: appUrlAndroid,
    subject: 'Subject',
  };
}
