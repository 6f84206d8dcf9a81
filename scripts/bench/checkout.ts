// The checkout's submit under load: POST /checkout_app.php of a new page each time (option B of
// a product, 7 euros through the test provider, which pays, and 290 gem points), 50
// connections, one service process, on a SQLite file and on a durable PostgreSQL cluster,
// printed beside a plain route (no database) of the same run. Every confirmed order is then
// looked up: it must be paid, and the balances must add up.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';
import { sql } from 'kysely';

import { openDatabase } from '../../server/src/db';
import { bindPage, productRef } from '../../server/src/sessions/checkoutTickets';
import { readSettings } from '../../server/src/settings';
import { prepareData } from '../../server/src/startup';
import { startPostgres } from '../postgres.mjs';
import { startService, stopService } from './serviceProcess';

const CONNECTIONS = 50;
const SECONDS = Number(process.env.KALVO_BENCH_SECONDS ?? 5);
const ROUNDS = Number(process.env.KALVO_BENCH_ROUNDS ?? 2);
/** Buyers, each with a tax code, an address and gem points for every order a run can make. */
const BUYERS = 2000;
const GEMS = 100_000_000;
const PLAIN = '/app/api/app_info.php?v=1.0.0';
const PRODUCT = 32;
/** Pages shown before the run, one per submit: more than a run of both rounds can send. */
const PAGES = 60_000;

interface Target {
  name: string;
  env: Record<string, string>;
  databaseUrl: string | null;
  dbFile: string;
}

/** The buyers' first id, and the keys of the pages shown to them (a form is bound to its page). */
async function prepare(target: Target): Promise<{ firstBuyer: number; pages: string[] }> {
  const settings = { ...readSettings({}), databaseUrl: target.databaseUrl, dbFile: target.dbFile };
  const db = await openDatabase(settings);
  try {
    await prepareData(db, settings, new Date());
    await sql`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${sql.lit(BUYERS)})
      INSERT INTO users (nome, cognome, username, telefono, indirizzo, citta, cap, fiscale, punti_fatti, allowance_day, created_at_ms)
      SELECT 'Prova', 'Acquisti', 'acquisti', '39' || (10000000 + i), 'Via Roma 1', 'Milano', '20121', 'RSSMRA80A01F205X', ${sql.lit(GEMS)}, '', 0 FROM n`.execute(
      db,
    );
    const first = await db
      .selectFrom('users')
      .select((eb) => eb.fn.min('id').as('id'))
      .where('cognome', '=', 'Acquisti')
      .executeTakeFirstOrThrow();
    const firstBuyer = Number(first.id);
    const pages = Array.from({ length: PAGES }, () => randomUUID());
    await db.transaction().execute(async (trx) => {
      for (const [i, key] of pages.entries()) {
        await bindPage(trx, key, firstBuyer + (i % BUYERS), productRef(PRODUCT), Date.now());
      }
    });
    return { firstBuyer, pages };
  } finally {
    await db.destroy();
  }
}

interface Figures {
  rps: number;
  p99: number;
  failures: number;
  confirmed: number;
}

type Buyers = { firstBuyer: number; pages: string[]; next: number };

async function measure(origin: string, submit: Buyers | null): Promise<Figures> {
  let confirmed = 0;
  const form = (page: number) =>
    new URLSearchParams({
      chiave: submit!.pages[page % PAGES]!,
      idProdotto: String(PRODUCT),
      idUtente: String(submit!.firstBuyer + (page % BUYERS)),
      opzione: 'B',
      colore: 'Blu',
      misura: 'M',
      euro: '7',
      puntiKalvo: '0',
      puntiFatti: '290',
      nome: 'Prova',
      cognome: 'Acquisti',
      indirizzo: 'Via Roma 1',
      citta: 'Milano',
      cap: '20121',
      telefono: '3331234567',
      esito_prova: 'ok',
    }).toString();
  const result = await autocannon({
    url: origin,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      submit
        ? {
            method: 'POST',
            path: '/checkout_app.php',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            setupRequest: (request) => ({
              ...request,
              body: form(submit.next++),
            }),
            onResponse: (status, body) => {
              if (status === 200 && body.includes('Ordine completato')) confirmed += 1;
            },
          }
        : { method: 'GET', path: PLAIN },
    ],
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
    confirmed,
  };
}

async function best(run: () => Promise<Figures>): Promise<Figures & { confirmedAll: number }> {
  const rounds: Figures[] = [];
  for (let i = 0; i < ROUNDS; i += 1) rounds.push(await run());
  const top = rounds.reduce((a, b) => (b.rps > a.rps ? b : a));
  return {
    ...top,
    failures: rounds.reduce((sum, r) => sum + r.failures, 0),
    confirmedAll: rounds.reduce((sum, r) => sum + r.confirmed, 0),
  };
}

/** Paid orders of the buyers, those not paid, and whether every balance adds up. */
async function check(target: Target) {
  const db = await openDatabase({ ...target, poolSize: 1 });
  try {
    const orders = await db
      .selectFrom('product_orders')
      .innerJoin('users', 'users.id', 'product_orders.user_id')
      .select(['product_orders.payment_state', 'product_orders.payment_reference'])
      .where('users.cognome', '=', 'Acquisti')
      .execute();
    const paid = orders.filter((o) => o.payment_state === 'paid' && o.payment_reference !== '');
    // A checkout cut off by the stop stays pending, its points held, for the recovery.
    const pending = orders.filter((o) => o.payment_state === 'pending');
    const spent = await db
      .selectFrom('users')
      .select((eb) => eb.fn.sum<number>(sql<number>`${GEMS} - punti_fatti`).as('spent'))
      .where('cognome', '=', 'Acquisti')
      .executeTakeFirstOrThrow();
    return {
      paid: paid.length,
      pending: pending.length,
      other: orders.length - paid.length - pending.length,
      balanced: Number(spent.spent) === (paid.length + pending.length) * 290,
    };
  } finally {
    await db.destroy();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);
const rate = (value: number) => `${Math.round(value).toLocaleString('en')} req/s`.padStart(13);

export async function checkoutBench(): Promise<void> {
  console.log(
    `\nCheckout submit (POST /checkout_app.php, test provider paid, ${CONNECTIONS} connections, one process, best of ${ROUNDS} rounds of ${SECONDS} s; target p99 ≤ 50 ms):`,
  );
  const folder = mkdtempSync(path.join(tmpdir(), 'kalvo-checkout-bench-'));
  const cluster = await startPostgres({ durable: true });
  try {
    const file = path.join(folder, 'checkout.sqlite');
    const targets: Target[] = [
      { name: 'SQLite', env: { KALVO_DB: file }, databaseUrl: null, dbFile: file },
    ];
    if (cluster) {
      const url = cluster.url as string;
      targets.push({
        name: 'PostgreSQL',
        env: { KALVO_DATABASE_URL: url },
        databaseUrl: url,
        dbFile: '',
      });
    } else {
      console.log('  PostgreSQL is not installed: SQLite only.');
    }
    for (const target of targets) {
      const buyers = { ...(await prepare(target)), next: 0 };
      // The bench's buyers all submit from one address.
      const service = await startService({
        ...target.env,
        KALVO_WORKERS: '1',
        KALVO_CHECKOUT_SUBMITS_PER_HOUR: '100000000',
      });
      let plain: Awaited<ReturnType<typeof best>>;
      let submit: Awaited<ReturnType<typeof best>>;
      try {
        await measure(service.origin, null);
        plain = await best(() => measure(service.origin, null));
        submit = await best(() => measure(service.origin, buyers));
      } finally {
        // A clean stop lets the checkouts still in flight finish before the count.
        await stopService(service);
      }
      const stored = await check(target);
      console.log(
        `  ${target.name.padEnd(10)} plain route ${rate(plain.rps)} p99 ${ms(plain.p99)}   checkout submit ${rate(submit.rps)} p99 ${ms(submit.p99)} ${submit.p99 <= 50 ? '(≤ 50 ms)' : '(ABOVE 50 ms)'}`,
      );
      console.log(
        `  ${''.padEnd(10)} ${submit.confirmedAll} confirmed, ${stored.paid} paid orders in the database, ${stored.pending} pending, ${stored.other} other, failures ${submit.failures}, balances ${stored.balanced ? 'add up' : 'DO NOT add up'}`,
      );
    }
  } finally {
    cluster?.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (require.main === module) {
  checkoutBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
