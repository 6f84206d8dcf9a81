import type { Db } from './database/types';
import { fixQuestionsDue } from './live/duties';
import { scheduleStartupEvent } from './live/schedule';
import { seedDemoData } from './seeds';
import type { Settings } from './settings';

/**
 * What runs once when the service starts, before it answers (in the primary process when there
 * are several): the extra live event when asked for, then the demo data into an empty
 * database (after the event, so that the demo subscribers are subscribed to it), then the
 * questions of an event that starts within the hour (the bank is seeded by then).
 */
export async function prepareData(db: Db, settings: Settings, now: Date): Promise<void> {
  await scheduleStartupEvent(db, settings, now);
  await seedDemoData(db, { settings, now });
  await fixQuestionsDue(db, now);
}
