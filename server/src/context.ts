import type { Db } from './database/types';
import type { Settings } from './settings';
import type { SmsSender } from './sms/sender';
import type { Clock } from './time';

/** What every routes module is given. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: Clock;
  sms: SmsSender;
}
