import { getJson } from '../core/api';
import { isObject, isOne, isSet } from '../core/readers';
import { getUserData, type UserData } from '../core/userData';
import { showAlert } from '../platform/alert';
import { appVersion } from '../platform/appVersion';
import { openLink } from '../platform/links';
import { readFeaturedProducts, type FeaturedProduct } from './featuredProducts';

/** What the record says at the home screen's first show. */
export type RecordCheck = {
  logOut: boolean;
  subscribed: boolean;
  openNotifica: boolean;
  openGiorno: boolean;
};

/** The record check: a missing id or a blocked account logs out; the rest opens blocks. */
export function checkRecord(record: UserData): RecordCheck {
  return {
    logOut: record.id === '' || isOne(record.blocco),
    subscribed: isOne(record.iscrittoQuizzone),
    openNotifica: isSet(record.notifica),
    openGiorno: record.modalGiorno === 'ok',
  };
}

/** An object reply whose `stato` is not "ok" means this version is out of date. */
export async function checkVersion(): Promise<void> {
  const result = await getJson('/app/api/app_info.php', [['v', appVersion()]]);
  if (!result.ok || !isObject(result.body) || result.body.stato === 'ok') return;
  showAlert(
    'Nuova versione',
    "Una nuova versione di KALVO Play è disponibile. Aggiorna ora l'app per continuare a giocare.",
    [{ text: 'Aggiorna per Android', onPress: () => openLink(getUserData().appUrlAndroid) }],
    { dismissable: false },
  );
}

/** The featured products, or undefined when the reply brings none (the list stays as it is). */
export async function getProdotti(): Promise<FeaturedProduct[] | undefined> {
  const result = await getJson('/app/api/expo/catalogo_prodotti_anteprima.php');
  return result.ok ? readFeaturedProducts(result.body) : undefined;
}
