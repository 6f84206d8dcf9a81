import type { Db } from './database/types';
import type { PaymentProvider } from './orders/payments';
import type { Settings } from './settings';
import type { SmsSender } from './sms/sender';
import type { Clock } from './time';

/** What every routes module is given. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: Clock;
  sms: SmsSender;
  /** Takes the euro part of the checkouts; the test provider when none is given. */
  payments?: PaymentProvider;
}
