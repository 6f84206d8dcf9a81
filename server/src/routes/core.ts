import type { FastifyInstance } from 'fastify';

import { renewDailyAllowance } from '../accounts/allowance';
import { findUser, type UserRow } from '../accounts/users';
import { takeQuizRenewal } from '../dailyQuiz/play';
import { quizSettings } from '../dailyQuiz/userSettings';
import { deliverAnnouncement, pendingAnnouncement } from '../home/announcements';
import { eventKeys } from '../live/eventKeys';
import { nextEvent } from '../live/schedule';
import { isSubscribed } from '../live/subscriptions';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { absoluteAddress, flag, publicOrigin, refused } from '../reply';
import { dayInZone, offsetText } from '../time';

export async function coreRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, schedule, now } = app.service;
  route(app, protocol.checkCredentials, async (query) => ({
    stato: (await findUser(db, query.id('id'))) ? 'si' : 'no',
  }));

  // The refresh after a login or at start. With today=ok it is the day's opening refresh:
  // it renews the daily allowance on a new day and delivers one pending announcement.
  route(app, protocol.userDataExpo, async (query, request) => {
    const id = query.id('id');
    const found = await findUser(db, id);
    if (!found) return refused();
    const at = now();
    const opening = query.text('today') === 'ok';
    const today = dayInZone(at, settings.timeZone);
    // A day renewed by the quiz at midnight is greeted at the next opening refresh all the same.
    const renewed =
      opening &&
      ((found.allowance_day !== today && (await renewDailyAllowance(db, found.id, today))) ||
        (await takeQuizRenewal(db, found.id, at, settings.timeZone)));
    const event = await nextEvent(db, schedule, at);
    const user = (await findUser(db, id)) as UserRow;
    // The opening refresh hands the announcement out (once); other refreshes only show it.
    const announcement = opening
      ? await deliverAnnouncement(db, user, at)
      : await pendingAnnouncement(db, user, at);
    const origin = publicOrigin(request, settings);
    const [subscribed, eventReplyKeys, quiz] = await Promise.all([
      isSubscribed(db, event.id, user.id),
      eventKeys(db, event, settings.timeZone, origin),
      quizSettings(db, user.id),
    ]);
    return {
      stato: 'ok',
      id: String(user.id),
      username: user.username,
      avatar: absoluteAddress(origin, user.avatar),
      codiceRegalo: user.codice_regalo ?? '',
      iscrittoQuizzone: flag(subscribed),
      domandeFatte: user.domande_fatte,
      domandeDisponibili: user.domande_disponibili,
      domandeTotali: user.domande_totali,
      risposteEsatte: user.risposte_esatte,
      puntiKalvo: user.punti_kalvo,
      puntiFatti: user.punti_fatti,
      ...eventReplyKeys,
      androidAppUrl: settings.androidUrl,
      iosAppUrl: settings.iosUrl,
      blocco: flag(user.blocco),
      notifica: announcement?.id ?? 0,
      notificaTesto: announcement?.testo ?? '',
      punti_giorno: renewed ? 'ok' : 'no',
      mostra_admob: quiz.mostra_admob,
      banner_gioca_ora: absoluteAddress(origin, quiz.banner_gioca_ora),
      utc: offsetText(at, settings.timeZone),
    };
  });

  // The plain read used by screens for their own display; JSON null for an unknown id.
  route(app, protocol.userData, async (query, request) => {
    const user = await findUser(db, query.id('id'));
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
