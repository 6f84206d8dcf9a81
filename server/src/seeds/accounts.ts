/*
 * Defines the demo users and inserts them with hashed passwords, a full daily allowance and
 * staggered creation dates. seedAccounts first gets the hashes from hashesFor, which keeps them
 * per password for the whole process, then writes the rows in list order. The ids are fixed
 * because other seeds refer to them. The users in DEMO_SUBSCRIBERS all have 50 correct answers,
 * the number the rules texts ask for to join a live event.
 */
import { DAILY_QUESTIONS } from '../accounts/allowance';
import { hashPassword } from '../accounts/passwords';
import { insertUser, type NewUser } from '../accounts/users';
import { dayInZone } from '../time';
import type { Seed } from './seed';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The number is the picture's, not the user's: user 7 has picture 6, and users 8 and 9 reuse 5 and
 * 4.
 */
const avatar = (n: number) => `/app/img/avatar/demo-${n}.jpg`;

/**
 * created_at_ms is left out because seedAccounts derives it from the seeding time and the user's
 * position in the list.
 */
type DemoUser = Omit<NewUser, 'created_at_ms'> & { id: number; email: string; telefono: string };

/** The demo accounts the browser journeys rely on; all share the demo password. */
const DEMO_USERS: DemoUser[] = [
  {
    id: 1,
    nome: 'Demo',
    cognome: 'Kalvo',
    email: 'demo@kalvo.example',
    telefono: '3330000001',
    username: 'demo',
    codice_regalo: 'DEMO2026',
    avatar: avatar(1),
    risposte_esatte: 32,
    domande_fatte: 12,
    punti_kalvo: 1250,
    punti_fatti: 340,
    domande_totali: 412,
    fiscale: 'KLVDME90A01F205X',
    indirizzo: 'Via Roma 12',
    citta: 'Milano',
    cap: '20121',
  },
  {
    id: 2,
    nome: 'Giulia',
    cognome: 'Bianchi',
    email: 'giulia@kalvo.example',
    telefono: '3330000002',
    username: 'giulia',
    codice_regalo: 'GIULIA26',
    avatar: avatar(2),
    risposte_esatte: 50,
    domande_fatte: 20,
    punti_kalvo: 860,
    punti_fatti: 0,
    domande_totali: 236,
  },
  {
    id: 3,
    nome: 'Marco',
    cognome: 'Rossi',
    email: 'marco@kalvo.example',
    telefono: '3330000003',
    username: 'marco',
    codice_regalo: 'MARCO026',
    avatar: avatar(3),
    risposte_esatte: 50,
    domande_fatte: 8,
    punti_kalvo: 2100,
    punti_fatti: 120,
    domande_totali: 655,
    fiscale: 'RSSMRC85M15H501K',
    indirizzo: 'Corso Vittorio Emanuele 88',
    citta: 'Roma',
    cap: '00186',
  },
  {
    id: 4,
    nome: 'Sara',
    cognome: 'Verdi',
    email: 'sara@kalvo.example',
    telefono: '3330000004',
    username: 'sara',
    codice_regalo: 'SARA2026',
    avatar: avatar(4),
    risposte_esatte: 12,
    domande_fatte: DAILY_QUESTIONS,
    punti_kalvo: 430,
    punti_fatti: 60,
    domande_totali: 180,
  },
  {
    id: 5,
    nome: 'Luca',
    cognome: 'Neri',
    email: 'luca@kalvo.example',
    telefono: '3330000005',
    username: 'luca',
    codice_regalo: 'LUCA2026',
    avatar: avatar(5),
    blocco: 1,
    risposte_esatte: 5,
    domande_totali: 40,
  },
  {
    id: 6,
    nome: 'Elena',
    cognome: 'Galli',
    email: 'elena@kalvo.example',
    telefono: '3330000006',
    username: 'elena',
    codice_regalo: 'ELENA026',
    avatar: '',
    invited_by: 1,
    risposte_esatte: 50,
    punti_kalvo: 150,
    domande_totali: 95,
  },
  // Further subscribers, so that the subscribers line shows several pictures.
  {
    id: 7,
    nome: 'Francesca',
    cognome: 'Conti',
    email: 'francesca@kalvo.example',
    telefono: '3330000007',
    username: 'francesca',
    codice_regalo: 'FRANC026',
    avatar: avatar(6),
    risposte_esatte: 50,
    punti_kalvo: 3200,
    domande_totali: 870,
  },
  {
    id: 8,
    nome: 'Paolo',
    cognome: 'Ferrari',
    email: 'paolo@kalvo.example',
    telefono: '3330000008',
    username: 'paolo',
    codice_regalo: 'PAOLO026',
    avatar: avatar(5),
    risposte_esatte: 50,
    punti_kalvo: 940,
    domande_totali: 310,
  },
  {
    id: 9,
    nome: 'Chiara',
    cognome: 'Romano',
    email: 'chiara@kalvo.example',
    telefono: '3330000009',
    username: 'chiara',
    codice_regalo: 'CHIARA26',
    avatar: avatar(4),
    risposte_esatte: 50,
    punti_kalvo: 1780,
    domande_totali: 520,
  },
];

/** Subscribed to the next live event, in this order. */
export const DEMO_SUBSCRIBERS = [3, 6, 7, 8, 9];

// The hashes of a demo password, made once per process: test services seed many databases.
const demoHashes = new Map<string, Promise<string[]>>();

/**
 * Stores the promise, not its result, so callers that arrive while the hashing is still running
 * share it instead of starting again. The hashes come back in the order of DEMO_USERS, and
 * seedAccounts pairs them with users by index.
 */
function hashesFor(password: string): Promise<string[]> {
  let hashes = demoHashes.get(password);
  if (!hashes) {
    // One hash per user (own salt), computed side by side on the thread pool.
    hashes = Promise.all(DEMO_USERS.map(() => hashPassword(password)));
    // A failed attempt is forgotten so that a later call can try again. The handler runs only
    // after the set below, and the caller still sees the failure, because the original promise is
    // what gets returned.
    hashes.catch(() => demoHashes.delete(password));
    demoHashes.set(password, hashes);
  }
  return hashes;
}

export const seedAccounts: Seed = async (db, { settings, now }) => {
  const hashes = await hashesFor(settings.demoPassword);
  // The day is taken in the configured zone, so the seeded allowance belongs to the players'
  // current day even when the UTC date differs.
  const today = dayInZone(now, settings.timeZone);
  // Row by row: the demo users set different columns, and SQLite has no DEFAULT in a list.
  for (const [index, user] of DEMO_USERS.entries()) {
    // Properties after the spread win over the user's own, while domande_disponibili before it is
    // a default a user may override. The first user was created 30 days before now and the ninth,
    // at index 8, 22 days before. Inserting in order also means user 1 exists before user 6, whose
    // invited_by names it.
    await insertUser(db, {
      domande_disponibili: DAILY_QUESTIONS,
      ...user,
      password_hash: hashes[index] ?? null,
      allowance_day: today,
      created_at_ms: now.getTime() - (30 - index) * DAY_MS,
    });
  }
};
