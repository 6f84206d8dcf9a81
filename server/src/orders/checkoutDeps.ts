import { randomUUID } from 'node:crypto';

import type { Db } from '../database/types';
import type { Schedule } from '../live/schedule';
import type { Settings } from '../settings';
import type { Clock } from '../time';
import type { PaymentProvider, Wait } from './payments';

/** What the checkouts and the recovery work with; the routes build it from the service's context. */
export interface CheckoutDeps {
  db: Db;
  settings: Settings;
  schedule: Schedule;
  now: Clock;
  provider: PaymentProvider;
  wait: Wait;
}

/** A checkout page's key: new for every page shown, so every attempt has its own. */
export const newPageKey = () => randomUUID();

const KEY_FORMAT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const isPageKey = (key: string) => KEY_FORMAT.test(key);

/** A refusal of the checkout, with the page's title, its message and the status. */
export type Refusal = { kind: 'refused'; title: string; message: string; status: number };
export const refusal = (title: string, message: string, status: number): Refusal => ({
  kind: 'refused',
  title,
  message,
  status,
});
