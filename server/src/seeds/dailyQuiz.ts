import { DAILY_QUESTIONS } from '../accounts/allowance';
import { insertUser } from '../accounts/users';
import { dayInZone } from '../time';
import { bankRow, readQuestionBank } from './questionBank';
import type { Seed } from './seed';

/** The service's clip made by the assets script (media folder video/). */
export const DEMO_CLIP = { name: 'KALVO Live', src: 'kalvo-live.mp4', duration_s: 10 };

/**
 * Demo users that stand just before the quiz's turning points, for the browser journeys
 * and for trying them by hand (stored login only: no password of their own).
 */
const TURNING_POINTS = [
  { id: 1001, username: 'quasi20', risposte_esatte: 19, domande_fatte: 5 },
  { id: 1002, username: 'quasi50', risposte_esatte: 49, domande_fatte: 5 },
  { id: 1003, username: 'ultima', risposte_esatte: 10, domande_fatte: DAILY_QUESTIONS - 1 },
  { id: 1004, username: 'offerta', risposte_esatte: 8, domande_fatte: 11 },
  { id: 1005, username: 'clip', risposte_esatte: 8, domande_fatte: 35 },
];

export const seedDailyQuiz: Seed = async (db, { settings, now }) => {
  for (const entry of readQuestionBank('daily')) {
    await db.insertInto('quiz_questions').values(bankRow(entry)).execute();
  }
  await db.insertInto('quiz_clips').values(DEMO_CLIP).execute();
  // The demo user sees the video offer.
  await db
    .insertInto('quiz_user_settings')
    .values({ user_id: 1, mostra_admob: 1, banner_gioca_ora: '' })
    .execute();
  const today = dayInZone(now, settings.timeZone);
  for (const user of TURNING_POINTS) {
    await insertUser(db, {
      ...user,
      nome: 'Demo',
      cognome: user.username,
      email: `${user.username}@kalvo.example`,
      telefono: `33300${user.id}`,
      codice_regalo: `QUIZ${user.id}`,
      domande_disponibili: DAILY_QUESTIONS,
      allowance_day: today,
      created_at_ms: now.getTime(),
    });
  }
};
