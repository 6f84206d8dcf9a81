import type { Db } from '../database/types';
import type { SmsGateway } from './gateway';

const HOUR_MS = 60 * 60 * 1000;

export interface SmsSender {
  /** False, and nothing sent, when the number has had its hourly share of messages. */
  send(numero: string, text: string): Promise<boolean>;
}

/**
 * Sends through the gateway at most `perHour` messages per number in any rolling hour, counted
 * in the database so that the limit holds across service processes. The send first writes the
 * number's row in sms_numbers: that write locks the row (PostgreSQL) or the database (SQLite)
 * until the transaction ends, so concurrent sends to one number are counted one after the other.
 */
export function rateLimitedSender(
  db: Db,
  gateway: SmsGateway,
  perHour: number,
  now: () => Date,
): SmsSender {
  return {
    async send(numero, text) {
      const at = now().getTime();
      const allowed = await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('sms_numbers')
          .values({ numero })
          .onConflict((oc) => oc.column('numero').doUpdateSet({ numero }))
          .execute();
        const recent = await trx
          .selectFrom('sms_sends')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('numero', '=', numero)
          .where('sent_at_ms', '>', at - HOUR_MS)
          .executeTakeFirstOrThrow();
        if (Number(recent.count) >= perHour) return false;
        await trx.insertInto('sms_sends').values({ numero, sent_at_ms: at }).execute();
        return true;
      });
      if (allowed) await gateway.send(numero, text);
      return allowed;
    },
  };
}

export const recoveryText = (code: string) =>
  `KALVO Play: il tuo codice di accesso è ${code}. Non condividerlo con nessuno.`;

export const signupText = (code: string) =>
  `KALVO Play: il tuo codice di verifica è ${code}. Inseriscilo nell'app per completare la registrazione.`;
