import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../context';
import type { Db } from '../database/types';
import { sendDueReminders } from '../push/reminders';
import { commitQuestions, QUESTIONS_FIXED_BEFORE_MS } from './commitment';
import { drawEventQuestions } from './eventQuestions';
import { EVENT_DURATION_MS, nextEvent } from './schedule';

/**
 * Draws and commits the questions of every event that starts within the hour (or is under way)
 * and has no commitment yet; an event scheduled later than that gets them at once. The draw's
 * own claim decides between processes. Events drawn before commitments existed are committed
 * as they stand.
 */
export async function fixQuestionsDue(db: Db, now: Date): Promise<void> {
  const at = now.getTime();
  const due = await db
    .selectFrom('live_events')
    .leftJoin('live_commitments', 'live_commitments.event_id', 'live_events.id')
    .select(['live_events.id', 'live_events.questions_drawn'])
    .where('live_commitments.event_id', 'is', null)
    .where('live_events.cancelled', '=', 0)
    .where('live_events.starts_at_ms', '<=', at + QUESTIONS_FIXED_BEFORE_MS)
    .where('live_events.starts_at_ms', '>', at - EVENT_DURATION_MS)
    .execute();
  for (const event of due) {
    const id = Number(event.id);
    if (event.questions_drawn === 0) await drawEventQuestions(db, id, now);
    else await commitQuestions(db, id, now);
  }
}

/** What the service does on its own clock: the next event's row, its questions, the reminders. */
export async function runLiveDuties(
  ctx: Pick<ServiceContext, 'db' | 'settings' | 'schedule' | 'now' | 'push'>,
) {
  const at = ctx.now();
  await nextEvent(ctx.db, ctx.schedule, at);
  await fixQuestionsDue(ctx.db, at);
  return sendDueReminders(ctx.db, ctx.push, at, ctx.settings.timeZone);
}

/**
 * Runs the duties at start-up and then every `liveDutiesMs` (0: never, as in route tests, which
 * call them with their own clock). Every process runs them; the database decides who does what.
 */
export function scheduleLiveDuties(app: FastifyInstance, ctx: ServiceContext): void {
  const every = ctx.settings.liveDutiesMs;
  if (every <= 0) return;
  let running = false;
  const run = async () => {
    if (running) return;
    running = true;
    try {
      const reminders = await runLiveDuties(ctx);
      // One line per run while reminders are due (a few per event): what this process sent.
      if (reminders.dueEvents > 0) app.log.info({ remindersSent: reminders.sent }, 'reminders due');
    } catch (error) {
      app.log.error({ err: error }, 'live duties failed');
    } finally {
      running = false;
    }
  };
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    void run();
    timer = setInterval(() => void run(), every);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
