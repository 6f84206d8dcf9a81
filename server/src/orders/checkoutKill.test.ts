import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { connect } from '../database/connect';
import type { Db } from '../database/types';
import { openTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../testing/database';
import { formOf } from '../testing/pages';
import { startServiceProcess } from '../testing/processes';

/**
 * The real service killed (SIGKILL) between placing an order and hearing from the provider,
 * then started again: its recovery settles the order, paid or with its points given back,
 * and never confirms a payment that was not taken.
 */
const DEMO = 1;
const HOUR_MS = 3_600_000;
let dir: string;
let env: Record<string, string>;
let target: { databaseUrl: string | null; dbFile: string };
let database: TestDatabase | undefined;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kalvo-checkout-kill-'));
  if (TEST_DATABASE_URL) {
    database = await openTestDatabase({ migrated: false });
    target = { databaseUrl: database.url, dbFile: ':memory:' };
    env = { KALVO_DATABASE_URL: database.url as string };
  } else {
    target = { databaseUrl: null, dbFile: join(dir, 'kalvo.sqlite') };
    env = { KALVO_DB: target.dbFile };
  }
}, 60_000);
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await database?.close();
});

/** Reads until `found` gives a value: each read is the wait, no timer. */
async function until<T>(read: () => Promise<T | undefined>): Promise<T> {
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

it('settles an order cut off by a kill after the restart: refunded, not confirmed', async () => {
  // The charge never answers and the checkout would wait an hour: only the kill ends it.
  const service = await startServiceProcess({ ...env, KALVO_PAYMENT_TIMEOUT: '3600' });
  const query = new URLSearchParams({
    idProdotto: '32',
    idUtente: String(DEMO),
    opzione: 'B',
    colore: 'Blu',
    misura: 'M',
  });
  const page = await (await fetch(`${service.origin}/checkout_app.php?${query}`)).text();
  const form: Record<string, string> = { ...formOf(page), esito_prova: 'bloccato' };
  const submitted = fetch(`${service.origin}/checkout_app.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  }).catch(() => 'cut off');
  const db: Db = connect({ ...target, poolSize: 2 });
  try {
    const order = (key: string) =>
      db
        .selectFrom('product_orders')
        .selectAll()
        .where('idempotency_key', '=', key)
        .executeTakeFirst();
    const gems = async () =>
      (
        await db
          .selectFrom('users')
          .select('punti_fatti')
          .where('id', '=', DEMO)
          .executeTakeFirstOrThrow()
      ).punti_fatti;
    const placed = await until(() => order(form.chiave!));
    expect(placed.payment_state).toBe('pending');
    expect(await gems()).toBe(340 - 290);

    service.child.kill('SIGKILL');
    await service.exited;
    expect(await submitted).toBe('cut off');
    // The service comes back two hours later.
    await db
      .updateTable('product_orders')
      .set({ created_at_ms: placed.created_at_ms - 2 * HOUR_MS })
      .where('id', '=', placed.id)
      .execute();

    const again = await startServiceProcess({ ...env, KALVO_PAYMENT_TIMEOUT: '60' });
    try {
      const settled = await until(async () => {
        const row = await order(form.chiave!);
        return row?.payment_state === 'pending' ? undefined : row;
      });
      expect(settled).toMatchObject({ payment_state: 'failed', payment_reference: '' });
      expect(await gems()).toBe(340);
      const reply = await fetch(`${again.origin}/app/api/user_ordini.php?id=${DEMO}`);
      const list = (await reply.json()) as { ordiniCat: unknown[][] };
      expect(list.ordiniCat.map((row: unknown[]) => row[0])).not.toContain(String(placed.id));
      // The page sent again says what happened and offers a new attempt.
      const resent = await fetch(`${again.origin}/checkout_app.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      });
      expect(resent.status).toBe(402);
      expect(await resent.text()).not.toContain('Ordine completato');
    } finally {
      again.child.kill('SIGTERM');
      await again.exited;
    }
  } finally {
    await db.destroy();
  }
}, 120_000);
