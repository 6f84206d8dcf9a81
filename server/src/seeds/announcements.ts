import { publishAnnouncement } from '../home/announcements';
import type { Seed } from './seed';

/** One message waiting for Elena (user 6); none for the other demo users. */
export const seedAnnouncements: Seed = async (db, { now }) => {
  await publishAnnouncement(
    db,
    'Benvenuta in KALVO Play, Elena! Ti sei iscritta con il codice di un amico: rispondi alle domande di oggi e ci vediamo al prossimo KALVO Live.',
    new Date(now.getTime() - 60 * 60 * 1000),
    6,
  );
};
