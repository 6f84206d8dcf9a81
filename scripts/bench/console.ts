// The operators' console on the demo data grown to 100,000 players and 1,000 product orders
// (seeded here only, on a SQLite file): p99 of each page under 10 connections for a few
// seconds, beside the goal of 100 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { openDatabase } from '../../server/src/db';
import type { Db } from '../../server/src/database/types';
import { readSettings } from '../../server/src/settings';
import { prepareData } from '../../server/src/startup';
import { startService, stopService } from './serviceProcess';

const PLAYERS = 100_000;
const ORDERS = 1_000;
const SECONDS = Number(process.env.KALVO_BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const GOAL_MS = 100;
/**
 * Player n gets the id FIRST_ID + n, so orders and page addresses can name a player by arithmetic,
 * without reading ids back.
 */
const FIRST_ID = 100_000_000;

/**
 * Runs after prepareData, because the orders need products that are already stored. Players go in
 * before the orders that point at them.
 */
async function grow(db: Db): Promise<void> {
  const now = Date.now();
  // SQLite caps the bound values of one statement. The widest insert here, the orders, binds 500
  // rows × 19 columns = 9,500 values, so check that product before raising the batch or adding
  // columns.
  const batch = 500;
  for (let start = 0; start < PLAYERS; start += batch) {
    const rows = Array.from({ length: Math.min(batch, PLAYERS - start) }, (_, i) => {
      const n = start + i;
      // Everything derives from n, which keeps the values unique and lets the searches below hit
      // known players: n = 77777 gives giocatore77777, phone 3400077777 and gift code B0001O0H (n
      // in base 36, padded to seven).
      return {
        id: FIRST_ID + n,
        nome: `Nome${n}`,
        cognome: `Cognome${n}`,
        email: `giocatore${n}@bench.example`,
        telefono: String(3_400_000_000 + n),
        username: `giocatore${n}`,
        codice_regalo: `B${n.toString(36).toUpperCase().padStart(7, '0')}`,
        punti_kalvo: n % 5000,
        created_at_ms: now,
      };
    });
    await db.insertInto('users').values(rows).execute();
  }
  const products = await db.selectFrom('products').select('id').execute();
  for (let start = 0; start < ORDERS; start += batch) {
    const rows = Array.from({ length: Math.min(batch, ORDERS - start) }, (_, i) => {
      const n = start + i;
      // The step of 97 spreads orders over the players: the last, n = 999, lands on offset 96,903,
      // so nothing wraps and no player gets two. Status cycles through 0, 1 and 2, which leaves
      // 334 orders for the page filtered on 0.
      return {
        user_id: FIRST_ID + ((n * 97) % PLAYERS),
        product_id: products[n % products.length]!.id,
        opzione: 'A',
        colore: '',
        misura: '',
        euro: 0,
        punti_kalvo: 500,
        punti_fatti: 0,
        payment_reference: '',
        nome: 'Nome',
        cognome: 'Cognome',
        indirizzo: 'Via Roma 1',
        citta: 'Milano',
        cap: '20121',
        telefono: '3330000000',
        status: n % 3,
        payment_state: 'paid' as const,
        idempotency_key: `bench-${n}`,
        created_at_ms: now - n * 60_000,
      };
    });
    await db.insertInto('product_orders').values(rows).execute();
  }
}

/** Signs the demo operator in as a browser would and answers its cookies. */
async function signIn(origin: string): Promise<string> {
  const page = await fetch(`${origin}/operatore/accedi`);
  // Only the name=value part goes back in a Cookie header; attributes such as Path are cut at the
  // first semicolon.
  const csrfCookie = (page.headers.get('set-cookie') ?? '').split(';')[0]!;
  const token = /name="_csrf" value="([^"]+)"/.exec(await page.text())![1]!;
  // The form token and the cookie from the same page are sent together. The redirect is not
  // followed, since fetch would then expose the headers of the final page instead of those of this
  // reply, which sets the session.
  const response = await fetch(`${origin}/operatore/accedi`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: csrfCookie },
    body: new URLSearchParams({
      _csrf: token,
      email: 'operatore@kalvo.example',
      password: readSettings().demoPassword,
    }).toString(),
  });
  const session = (response.headers.get('set-cookie') ?? '').split(';')[0]!;
  // Stops here rather than timing every page without a session.
  if (!session.startsWith('kalvo_operatore=')) throw new Error('the demo operator did not sign in');
  return `${csrfCookie}; ${session}`;
}

/**
 * Pages are measured one after another against one service, so 18 pages at the default 5 s take
 * about 90 s.
 */
export async function consoleBench(): Promise<void> {
  console.log(
    `\nOperators' console, ${PLAYERS.toLocaleString('en')} players and ${ORDERS.toLocaleString('en')} orders, SQLite, ${CONNECTIONS} connections, ${SECONDS} s per page:`,
  );
  const folder = mkdtempSync(path.join(tmpdir(), 'kalvo-console-bench-'));
  const dbFile = path.join(folder, 'kalvo.sqlite');
  const settings = { ...readSettings({}), dbFile };
  const db = await openDatabase(settings);
  await prepareData(db, settings, new Date());
  await grow(db);
  // The database assigns order ids, so one is read back for the order page.
  const order = await db
    .selectFrom('product_orders')
    .select('id')
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
  const show = await db
    .selectFrom('live_events')
    .select('id')
    .where('results_done', '=', 1)
    .orderBy('starts_at_ms', 'desc')
    .executeTakeFirstOrThrow();
  // The seeding connection is closed before the service opens the same file.
  await db.destroy();
  const service = await startService({ KALVO_DB: dbFile });
  try {
    const cookie = await signIn(service.origin);
    // The searches match seeded rows: 3400004242 is player 4242, and names starting with
    // giocatore9999 are 11 players (9999 and 99990 to 99999). Offset 97 * 3 is the buyer of order
    // n = 3, so that player's page has an order behind it.
    const pages: [string, string][] = [
      ['home', '/operatore'],
      ['search by e-mail', `/operatore/giocatori?q=giocatore77777%40bench.example`],
      ['search by phone', `/operatore/giocatori?q=${3_400_000_000 + 4242}`],
      ['search by user name start', '/operatore/giocatori?q=giocatore9999'],
      ['a player', `/operatore/giocatori/${FIRST_ID + 97 * 3}`],
      ['orders', '/operatore/ordini'],
      ['orders being prepared', '/operatore/ordini?stato=0'],
      ['an order', `/operatore/ordini/${order.id}`],
      ['announcements', '/operatore/annunci'],
      ['change log', '/operatore/registro'],
      ['question bank', '/operatore/domande?banca=daily'],
      ['question bank search', '/operatore/domande?banca=live&q=chi'],
      ['products', '/operatore/prodotti'],
      ['shows', '/operatore/spettacoli'],
      ['a show with its result', `/operatore/spettacoli/${show.id}`],
      ['live monitor figures', `/operatore/spettacoli/${show.id}/monitor.json`],
      ['schedule', '/operatore/programma'],
      ['sign-in page', '/operatore/accedi'],
    ];
    const cell = (text: string, width = 10) => text.padStart(width);
    console.log(`  ${'page'.padEnd(28)}${cell('req/s')}${cell('p99 ms')}${cell('failed')}`);
    for (const [name, pagePath] of pages) {
      const result = await autocannon({
        url: service.origin + pagePath,
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: { cookie },
      });
      // Redirects count as non-2xx, so a page that sent the operator back to sign-in would show up
      // as failed, not as fast.
      const failed = result.errors + result.timeouts + result.non2xx;
      const p99 = result.latency.p99;
      // The tick needs a p99 strictly under the goal and no failure at all: exactly 100 ms gets a
      // cross.
      console.log(
        `  ${name.padEnd(28)}${cell(result.requests.average.toFixed(0))}${cell(String(p99))}${cell(String(failed))}  ${p99 < GOAL_MS && failed === 0 ? '✔' : '✖'} under ${GOAL_MS} ms`,
      );
    }
  } finally {
    // The service holds the database file open, so it stops before the folder is removed.
    await stopService(service);
    rmSync(folder, { recursive: true, force: true });
  }
}
