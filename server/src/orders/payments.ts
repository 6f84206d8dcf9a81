import { createHash } from 'node:crypto';

/** What the checkout asks a payment provider to take. */
export interface ChargeRequest {
  /** Euro cents, more than 0. */
  amountCents: number;
  /** What is bought, as the user reads it on a statement. */
  description: string;
  /** The checkout page's own key: a provider asked twice with one key charges once. */
  idempotencyKey: string;
  /** The provider's own form fields, as the page sent them back. */
  fields: Record<string, string>;
}

export type ChargeOutcome =
  { kind: 'paid'; reference: string } | { kind: 'declined'; message: string };

/**
 * A way of taking the euro part of an order. The checkout pages print `formFields()` inside
 * their form (the provider's own inputs, already escaped), name the provider with `label` and,
 * when `testMode` is set, say plainly that no real payment is taken. `charge` is called once
 * the points are taken; a declined charge gives them back.
 */
export interface PaymentProvider {
  label: string;
  testMode: boolean;
  formFields(): string;
  charge(request: ChargeRequest): Promise<ChargeOutcome>;
}

/**
 * The demo's provider: takes no card and moves no money. The page offers two outcomes so
 * that both paths of the checkout can be tried; the same key always gives the same reference.
 */
export function testPaymentProvider(): PaymentProvider {
  return {
    label: 'Fornitore di prova',
    testMode: true,
    formFields: () =>
      `<fieldset class="provider"><legend>Esito del pagamento di prova</legend>
<label><input type="radio" name="esito_prova" value="ok" checked> Pagamento riuscito</label>
<label><input type="radio" name="esito_prova" value="rifiutato"> Pagamento rifiutato</label>
</fieldset>`,
    charge: async ({ idempotencyKey, fields }) => {
      if (fields.esito_prova === 'rifiutato') {
        return { kind: 'declined', message: 'Il pagamento di prova è stato rifiutato.' };
      }
      const digest = createHash('sha256').update(idempotencyKey).digest('hex');
      return { kind: 'paid', reference: `prova-${digest.slice(0, 20)}` };
    },
  };
}
