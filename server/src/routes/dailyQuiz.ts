/*
 * Serves the daily quiz: questions, counters, answers and the service clips. The three question
 * routes first look up the user and renew the allowance if the day has changed, then leave the
 * work to the quiz functions. A right-answer report and the answer it belongs to may arrive in
 * either order; the two routes meet through answerWaits, where a report waits until the answer is
 * saved or the time is up.
 */
import type { FastifyInstance } from 'fastify';

import { findUser } from '../accounts/users';
import type { Db } from '../database/types';
import { questionReply } from '../dailyQuiz/bank';
import { pickClip, recordClipView } from '../dailyQuiz/clips';
import {
  claimRight,
  countShown,
  isAnswered,
  renewIfNewDay,
  saveAnswer,
  serveQuestion,
} from '../dailyQuiz/play';
import { protocol } from '../protocol';
import { route } from '../protocol/route';
import { refused } from '../reply';

/** How long a right-answer report waits for its answer when it arrives first. */
export const CLAIM_WAIT_MS = 2000;

/**
 * Reads the user again after the quiz functions have written, so the reply carries the stored
 * counts.
 */
async function figures(db: Db, userId: number, finished: boolean) {
  const user = await findUser(db, userId);
  if (!user) return refused();
  return {
    stato: 'ok',
    risposteEsatte: user.risposte_esatte,
    domandeFinite: finished ? 1 : 0,
    domandeDisponibili: user.domande_disponibili,
    domandeFatte: user.domande_fatte,
    domandeTotali: user.domande_totali,
  };
}

export async function dailyQuizRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, now, answerWaits } = app.service;
  const liveUser = async (id: number | null) => {
    const user = await findUser(db, id);
    // The user returned below was read before this renewal, so its counts may be a day old. The
    // routes take only its id and let figures read the rest.
    if (user) await renewIfNewDay(db, user.id, now(), settings.timeZone);
    return user;
  };

  route(app, protocol.fetchDomande, async (query) => {
    const user = await liveUser(query.id('id'));
    if (!user) return refused();
    // Serving does not count the question; that happens when cosa 0 puts it on screen.
    const question = await serveQuestion(db, user.id, now().getTime());
    return question ? questionReply(question) : refused('nessunaDomanda');
  });

  route(app, protocol.aggiornaUserGiocaOra, async (query) => {
    const user = await liveUser(query.id('id'));
    const cosa = query.text('cosa');
    if (!user || (cosa !== '0' && cosa !== '1')) return refused();
    if (cosa === '0') {
      const { finished } = await countShown(db, user.id, now().getTime());
      return figures(db, user.id, finished);
    }
    // A report that arrives before its answer waits for it, so the reply tells the settled count.
    const { servingId, answered } = await claimRight(db, user.id, now().getTime());
    // With no serving there is nothing to wait for, and an answer already saved is already
    // settled.
    if (servingId !== undefined && !answered) {
      // When the time runs out the reply goes out all the same, with the count as it is then.
      await answerWaits.until(servingId, () => isAnswered(db, servingId), CLAIM_WAIT_MS);
    }
    return figures(db, user.id, false);
  });

  route(app, protocol.giocaOraSalvaRisposta, async (query) => {
    const user = await liveUser(query.id('id'));
    const questionId = query.id('idDomanda');
    if (!user || questionId === null) return refused();
    const servingId = await saveAnswer(
      db,
      user.id,
      questionId,
      query.text('risposta'),
      now().getTime(),
    );
    if (servingId === undefined) return refused();
    // Must follow saveAnswer: the reports woken here read the count at once and should find the
    // credit in it.
    answerWaits.answered(servingId);
    return { stato: 'ok' };
  });

  route(app, protocol.adsLocal, async (query) => {
    // Plain findUser, because clips have nothing to do with the daily allowance.
    const user = await findUser(db, query.id('id'));
    if (!user) return refused();
    const cosa = query.text('cosa');
    if (cosa === 'get_ad') {
      const clip = await pickClip(db);
      if (!clip) return refused();
      return {
        stato: 'ok',
        ad_src: clip.src,
        ad_id: String(clip.id),
        ad_name: clip.name,
        ad_duration: Number(clip.duration_s),
      };
    }
    if (cosa === 'update_ad') {
      const clipId = query.id('ad_id');
      // A missing or malformed id stops here and is refused like an unknown clip.
      const recorded =
        clipId !== null && (await recordClipView(db, user.id, clipId, now().getTime()));
      return recorded ? { stato: 'ok' } : refused();
    }
    return refused();
  });
}
