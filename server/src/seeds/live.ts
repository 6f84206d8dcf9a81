import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nextEvent } from '../live/schedule';
import { subscribe } from '../live/subscriptions';
import { DEMO_SUBSCRIBERS } from './accounts';
import type { Seed } from './seed';

type LiveBankEntry = {
  domanda: string;
  risposte: [string, string, string];
  giusta: number;
  descrizione?: string;
  argomento?: string;
};

/** The live events' question bank, checked as it is read: a bad entry stops the seed. */
export function readLiveBank(file = join(__dirname, 'questions', 'live.json')): LiveBankEntry[] {
  const entries = JSON.parse(readFileSync(file, 'utf8')) as LiveBankEntry[];
  entries.forEach((entry, index) => {
    const ok =
      typeof entry.domanda === 'string' &&
      entry.domanda.trim() !== '' &&
      Array.isArray(entry.risposte) &&
      entry.risposte.length === 3 &&
      entry.risposte.every((text) => typeof text === 'string' && text.trim() !== '') &&
      [1, 2, 3].includes(entry.giusta);
    if (!ok) throw new Error(`live.json entry ${index} is not a question with three answers`);
  });
  return entries;
}

/** The live question bank, and the demo subscribers of the next event (in avatar order). */
export const seedLive: Seed = async (db, { settings, now }) => {
  const bank = readLiveBank().map((entry) => ({
    domanda: entry.domanda,
    risp1: entry.risposte[0],
    risp2: entry.risposte[1],
    risp3: entry.risposte[2],
    giusta: entry.giusta,
    descrizione: entry.descrizione ?? '',
    argomento: entry.argomento ?? '',
  }));
  for (let from = 0; from < bank.length; from += 100) {
    await db
      .insertInto('live_questions')
      .values(bank.slice(from, from + 100))
      .execute();
  }
  const event = await nextEvent(db, settings, now);
  for (const [index, userId] of DEMO_SUBSCRIBERS.entries()) {
    const at = new Date(now.getTime() - (DEMO_SUBSCRIBERS.length - index) * 60_000);
    await subscribe(db, event.id, userId, at);
  }
};
