import type { FastifyInstance } from 'fastify';

import { renewDailyAllowance } from '../accounts/allowance';
import { findUser, type UserRow } from '../accounts/users';
import type { ServiceContext } from '../context';
import { markDelivered, pendingAnnouncement } from '../home/announcements';
import { eventKeys } from '../live/eventKeys';
import { nextEvent } from '../live/schedule';
import { isSubscribed } from '../live/subscriptions';
import { absoluteAddress, apiRoute, flag, publicOrigin, refused } from '../reply';
import { dayInZone, offsetText } from '../time';

/** The daily quiz shows the advertising SDK's banner rather than a picture of the service. */
const SHOW_ADMOB = 1;
const QUIZ_BANNER_PATH = '';

export function coreRoutes(app: FastifyInstance, { db, settings, now }: ServiceContext): void {
  apiRoute(app, 'check_credentials.php', (query) => ({
    stato: findUser(db, query.id('id')) ? 'si' : 'no',
  }));

  // The refresh after a login or at start. With today=ok it is the day's opening refresh:
  // it renews the daily allowance on a new day and delivers one pending announcement.
  apiRoute(app, 'expo/user_data.php', (query, request) => {
    const id = query.id('id');
    const found = findUser(db, id);
    if (!found) return refused();
    const at = now();
    const opening = query.text('today') === 'ok';
    const renewed = opening && renewDailyAllowance(db, found, dayInZone(at, settings.timeZone));
    const event = nextEvent(db, settings, at);
    const user = findUser(db, id) as UserRow;
    const announcement = pendingAnnouncement(db, user, at);
    if (opening && announcement) markDelivered(db, announcement.id, user.id, at);
    const origin = publicOrigin(request, settings);
    return {
      stato: 'ok',
      id: String(user.id),
      username: user.username,
      avatar: absoluteAddress(origin, user.avatar),
      codiceRegalo: user.codice_regalo ?? '',
      iscrittoQuizzone: flag(isSubscribed(db, event.id, user.id)),
      domandeFatte: user.domande_fatte,
      domandeDisponibili: user.domande_disponibili,
      domandeTotali: user.domande_totali,
      risposteEsatte: user.risposte_esatte,
      puntiKalvo: user.punti_kalvo,
      puntiFatti: user.punti_fatti,
      ...eventKeys(db, event, settings.timeZone, origin),
      androidAppUrl: settings.androidUrl,
      iosAppUrl: settings.iosUrl,
      blocco: flag(user.blocco),
      notifica: announcement?.id ?? 0,
      notificaTesto: announcement?.testo ?? '',
      punti_giorno: renewed ? 'ok' : 'no',
      mostra_admob: SHOW_ADMOB,
      banner_gioca_ora: absoluteAddress(origin, QUIZ_BANNER_PATH),
      utc: offsetText(at, settings.timeZone),
    };
  });

  // The plain read used by screens for their own display; JSON null for an unknown id.
  apiRoute(app, 'user_data.php', (query, request) => {
    const user = findUser(db, query.id('id'));
    if (!user) return null;
    return {
      id: String(user.id),
      username: user.username,
      avatar: absoluteAddress(publicOrigin(request, settings), user.avatar),
      puntiKalvo: user.punti_kalvo,
      puntiFatti: user.punti_fatti,
      nome: user.nome,
      cognome: user.cognome,
      email: user.email ?? '',
      telefono: user.telefono ?? '',
      indirizzo: user.indirizzo,
      citta: user.citta,
      cap: user.cap,
      fiscale: user.fiscale,
    };
  });
}
