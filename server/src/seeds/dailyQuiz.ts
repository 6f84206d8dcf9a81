import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DAILY_QUESTIONS } from '../accounts/allowance';
import { insertUser } from '../accounts/users';
import { dayInZone } from '../time';
import type { Seed } from './seed';

type BankEntry = {
  domanda: string;
  risposte: [string, string, string];
  giusta: number;
  descrizione: string;
  argomento: string;
};

/** The question bank (written for the app), checked as it is read: a bad entry stops the seed. */
export function readQuestionBank(file = join(__dirname, 'questions', 'daily.json')): BankEntry[] {
  const entries = JSON.parse(readFileSync(file, 'utf8')) as BankEntry[];
  entries.forEach((entry, index) => {
    const ok =
      typeof entry.domanda === 'string' &&
      entry.domanda.trim() !== '' &&
      Array.isArray(entry.risposte) &&
      entry.risposte.length === 3 &&
      entry.risposte.every((text) => typeof text === 'string' && text.trim() !== '') &&
      new Set(entry.risposte.map((text) => text.trim())).size === 3 &&
      [1, 2, 3].includes(entry.giusta);
    if (!ok) throw new Error(`daily.json entry ${index} is not a question with three answers`);
  });
  return entries;
}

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
  for (const entry of readQuestionBank()) {
    await db
      .insertInto('quiz_questions')
      .values({
        domanda: entry.domanda,
        risp1: entry.risposte[0],
        risp2: entry.risposte[1],
        risp3: entry.risposte[2],
        giusta: entry.giusta,
        descrizione: entry.descrizione ?? '',
        argomento: entry.argomento ?? '',
      })
      .execute();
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
