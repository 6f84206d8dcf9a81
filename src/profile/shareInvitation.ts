import { getUserData } from '../core/userData';
import { invitation, shareNotice } from '../home/invitation';
import { showAlert } from '../platform/alert';
import { shareContent } from '../platform/share';

/** The home screen's invitation with the user's gift code, through the share sheet. */
export async function shareInvitation(): Promise<void> {
  const { codiceRegalo, appUrlAndroid, appUrlIos } = getUserData();
  const result = await shareContent(invitation({ codiceRegalo, appUrlAndroid, appUrlIos }));
  const notice = shareNotice(result, codiceRegalo);
  if (notice) showAlert(notice.title, notice.message);
}
