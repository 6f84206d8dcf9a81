import { showAlert } from '../platform/alert';
import { shareContent } from '../platform/share';
import type { ShareContent, ShareResult } from '../platform/share.types';
import { getUserData } from './userData';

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

/**
 * What the user is told after sharing: nothing when the share sheet opened; where there is
 * none, that the invitation was copied; when even that failed, the code to pass on by hand.
 */
export function shareNotice(
  result: ShareResult,
  codiceRegalo: string,
): { title: string; message: string } | undefined {
  if (result === 'copied') {
    return {
      title: 'Invito copiato',
      message:
        "L'invito con il tuo codice è negli appunti: incollalo in un messaggio o in una chat per condividerlo.",
    };
  }
  if (result === 'failed') {
    return {
      title: 'Condivisione non riuscita',
      message: `Non è stato possibile condividere l'invito. Il tuo codice regalo è ${codiceRegalo}: comunicalo ai tuoi amici.`,
    };
  }
  return undefined;
}

/** The invitation with the user's gift code through the share sheet, from every screen that offers it. */
export async function shareInvitation(): Promise<void> {
  const { codiceRegalo, appUrlAndroid, appUrlIos } = getUserData();
  const result = await shareContent(invitation({ codiceRegalo, appUrlAndroid, appUrlIos }));
  const notice = shareNotice(result, codiceRegalo);
  if (notice) showAlert(notice.title, notice.message);
}
