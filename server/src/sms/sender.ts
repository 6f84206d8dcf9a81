import type { Db } from '../db';
import type { SmsGateway } from './gateway';

const HOUR_MS = 60 * 60 * 1000;

export interface SmsSender {
  /** False, and nothing sent, when the number has had its hourly share of messages. */
  send(numero: string, text: string): boolean;
}

/** Sends through the gateway at most `perHour` messages per number in any rolling hour. */
export function rateLimitedSender(
  db: Db,
  gateway: SmsGateway,
  perHour: number,
  now: () => Date,
): SmsSender {
  const recent = db
    .prepare('SELECT COUNT(*) FROM sms_sends WHERE numero = ? AND sent_at_ms > ?')
    .pluck();
  const record = db.prepare('INSERT INTO sms_sends (numero, sent_at_ms) VALUES (?, ?)');
  return {
    send(numero, text) {
      const at = now().getTime();
      if ((recent.get(numero, at - HOUR_MS) as number) >= perHour) return false;
      record.run(numero, at);
      gateway.send(numero, text);
      return true;
    },
  };
}

/** Four digits, as the app draws them. */
export function isSmsCode(value: string): boolean {
  return /^\d{4}$/.test(value);
}

export const recoveryText = (code: string) =>
  `KALVO Play: il tuo codice di accesso è ${code}. Non condividerlo con nessuno.`;

export const signupText = (code: string) =>
  `KALVO Play: il tuo codice di verifica è ${code}. Inseriscilo nell'app per completare la registrazione.`;
