import type { Db } from './database/types';
import type { LiveRuntime } from './live/liveRuntime';
import type { PaymentProvider, Wait } from './orders/payments';
import type { PushProvider } from './push/gateway';
import type { Settings } from './settings';
import type { SmsSender } from './sms/sender';
import type { Clock } from './time';

/** What every routes module is given. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: Clock;
  sms: SmsSender;
  /** Delivers the live-event reminders; the outbox when none is given. */
  push: PushProvider;
  /** Takes the euro part of the checkouts; the test provider when none is given. */
  payments?: PaymentProvider;
  /** The live game of this process: events in memory, the answer batches, the scheduler. */
  live: LiveRuntime;
  /** The payment time-out's timer (and the test provider's slow mode); tests move it by hand. */
  paymentWait?: Wait;
}
