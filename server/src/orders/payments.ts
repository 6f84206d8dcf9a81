import { createHash } from 'node:crypto';
import { realWait, type Wait } from '../time';

/** What the checkout asks a payment provider to take. */
export interface ChargeRequest {
  /** Euro cents, more than 0. */
  amountCents: number;
  /** What is bought, as the user reads it on a statement. */
  description: string;
  /** The order's own key, new for every attempt: a provider asked twice with one key charges once. */
  idempotencyKey: string;
  /** The provider's own form fields, as the page sent them back. */
  fields: Record<string, string>;
}

export type ChargeOutcome =
  { kind: 'paid'; reference: string } | { kind: 'declined'; message: string };

/** What the provider knows of a key: its charge's outcome, or that no charge was taken. */
export type LookUpOutcome = ChargeOutcome | { kind: 'none' };

/**
 * A way of taking the euro part of an order. The checkout pages print `formFields()` inside
 * their form (the provider's own inputs, already escaped), name the provider with `label` and,
 * when `testMode` is set, say plainly that no real payment is taken. `charge` is called once
 * the order is recorded with its points taken; `lookUp` is asked when a charge threw, ran past
 * the time-out or was cut off by a stop of the service. A `none` answer is final: the provider
 * must never complete a charge of that key afterwards.
 */
export interface PaymentProvider {
  label: string;
  testMode: boolean;
  formFields(): string;
  charge(request: ChargeRequest): Promise<ChargeOutcome>;
  lookUp(idempotencyKey: string): Promise<LookUpOutcome>;
}

export { realWait, type Wait };

/** The reason a finished wait is aborted with: a fixed value, as a new error per charge costs. */
const SETTLED = 'settled';

/** The test provider's outcomes, by the value of its form's `esito_prova` field. */
export const TEST_MODES = {
  ok: 'Pagamento riuscito',
  rifiutato: 'Pagamento rifiutato',
  lento: 'Pagamento lento (qualche secondo, come la verifica di una carta)',
  errore: 'Errore del fornitore',
  bloccato: 'Il fornitore non risponde',
} as const;

/** How long the test provider's slow mode takes. */
export const TEST_SLOW_MS = 3000;
/** Keys the test provider remembers: the oldest are forgotten first. */
const REMEMBERED = 10_000;

/**
 * The demo's provider: takes no card and moves no money. Its form offers each outcome a real
 * provider can have, so that every path of the checkout can be tried: paid, declined, slow,
 * an error, and no answer at all. It remembers the outcome of each key (this process only),
 * and a key it has answered `none` for is declined if its charge ever ends.
 */
export function testPaymentProvider(wait: Wait = realWait): PaymentProvider {
  const outcomes = new Map<string, LookUpOutcome>();
  const remember = (key: string, outcome: LookUpOutcome) => {
    if (outcomes.size >= REMEMBERED) outcomes.delete(outcomes.keys().next().value as string);
    outcomes.set(key, outcome);
  };
  const settle = (key: string, outcome: ChargeOutcome): ChargeOutcome => {
    const known = outcomes.get(key);
    if (known?.kind === 'none') {
      return { kind: 'declined', message: 'Il pagamento di prova è stato annullato.' };
    }
    if (known) return known;
    remember(key, outcome);
    return outcome;
  };
  const paid = (key: string): ChargeOutcome => ({
    kind: 'paid',
    reference: `prova-${createHash('sha256').update(key).digest('hex').slice(0, 20)}`,
  });
  const options = Object.entries(TEST_MODES)
    .map(
      ([value, label]) =>
        `<label><input type="radio" name="esito_prova" value="${value}"${value === 'ok' ? ' checked' : ''}> ${label}</label>`,
    )
    .join('\n');
  return {
    label: 'Fornitore di prova',
    testMode: true,
    formFields: () =>
      `<fieldset class="provider"><legend>Esito del pagamento di prova</legend>\n${options}\n</fieldset>`,
    charge: async ({ idempotencyKey: key, fields }) => {
      switch (fields.esito_prova) {
        case 'rifiutato':
          return settle(key, {
            kind: 'declined',
            message: 'Il pagamento di prova è stato rifiutato.',
          });
        case 'errore':
          throw new Error('test provider: the payment service failed');
        case 'bloccato':
          return new Promise<ChargeOutcome>(() => {});
        case 'lento':
          await wait(TEST_SLOW_MS, new AbortController().signal);
          return settle(key, paid(key));
        default:
          return settle(key, paid(key));
      }
    },
    lookUp: async (key) => {
      const known = outcomes.get(key);
      if (known) return known;
      remember(key, { kind: 'none' });
      return { kind: 'none' };
    },
  };
}

/** How a charge ended for the order: settled, or still unknown (the order stays pending). */
export type Settlement = ChargeOutcome | { kind: 'failed' } | { kind: 'unknown' };

function readOutcome(value: unknown): LookUpOutcome | null {
  if (!value || typeof value !== 'object') return null;
  const outcome = value as Record<string, unknown>;
  if (outcome.kind === 'paid' && typeof outcome.reference === 'string' && outcome.reference !== '')
    return { kind: 'paid', reference: outcome.reference.slice(0, 200) };
  if (outcome.kind === 'declined') {
    const message = typeof outcome.message === 'string' ? outcome.message.slice(0, 300) : '';
    return { kind: 'declined', message: message || 'Il pagamento è stato rifiutato.' };
  }
  if (outcome.kind === 'none') return { kind: 'none' };
  return null;
}

/** The provider's answer within `timeoutMs`, or null when it threw, made no sense or was late. */
async function within<T>(work: () => Promise<T>, timeoutMs: number, wait: Wait) {
  const stop = new AbortController();
  try {
    return await Promise.race([
      Promise.resolve()
        .then(work)
        .then(readOutcome, () => null),
      wait(timeoutMs, stop.signal).then(() => null),
    ]);
  } finally {
    stop.abort(SETTLED);
  }
}

/**
 * Charges and, when the charge gives no clear answer in time, asks the provider what became of
 * the key: a charge it never took is failed, one it did take is paid. If even that gives no
 * answer, the outcome is unknown and the recovery asks again later.
 */
export async function chargeWithin(
  provider: PaymentProvider,
  request: ChargeRequest,
  timeoutMs: number,
  wait: Wait,
): Promise<Settlement> {
  const charged = await within(() => provider.charge(request), timeoutMs, wait);
  if (charged && charged.kind !== 'none') return charged;
  return lookUpWithin(provider, request.idempotencyKey, timeoutMs, wait);
}

export async function lookUpWithin(
  provider: PaymentProvider,
  key: string,
  timeoutMs: number,
  wait: Wait,
): Promise<Settlement> {
  const known = await within(() => provider.lookUp(key), timeoutMs, wait);
  if (!known) return { kind: 'unknown' };
  return known.kind === 'none' ? { kind: 'failed' } : known;
}
