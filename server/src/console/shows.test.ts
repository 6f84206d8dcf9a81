/*
 * Checks the console's pages for live events against one started service and a demo manager's
 * browser. The set-up also looks up the latest-starting event whose results are done, and the
 * tests share all three. Expected answer counts come from the database rather than being written
 * out. The one test that moves the service's clock puts it back.
 */
import { nextEvent } from '../live/schedule';
import { demoManager, type ConsoleBrowser } from '../testing/console';
import { startService, TEST_NOW, type TestService } from '../testing/service';

let service: TestService;
let browser: ConsoleBrowser;
let past: number;
beforeAll(async () => {
  service = await startService();
  browser = await demoManager(service);
  const row = await service.db
    .selectFrom('live_events')
    .select('id')
    .where('results_done', '=', 1)
    .orderBy('starts_at_ms', 'desc')
    .executeTakeFirstOrThrow();
  past = row.id;
});
afterAll(() => service.close());

/**
 * Counts one question's stored answers. The count goes through Number so that toBe compares
 * numbers whatever type the driver returns.
 */
const answersTo = async (eventId: number, n: number) =>
  Number(
    (
      await service.db
        .selectFrom('live_answers')
        .select((eb) => eb.fn.countAll().as('c'))
        .where('event_id', '=', eventId)
        .where('n', '=', n)
        .executeTakeFirstOrThrow()
    ).c,
  );

describe('live shows in the console', () => {
  it('monitors an event from its stored answers and refusals', async () => {
    const before = JSON.parse((await browser.get(`/spettacoli/${past}/monitor.json`)).body);
    expect(before.questions).toHaveLength(20);
    expect(before.questions[0].answers).toBe(await answersTo(past, 1));
    expect(before.questions[0].answers).toBeGreaterThan(0);
    expect(before).toMatchObject({ phase: 'concluso', result: 'calcolato' });
    // The row goes straight into the table, so a monitor that relied on a count kept in memory
    // would miss it. Only the rise by one is checked, which holds whatever the count was before.
    await service.db
      .insertInto('live_refused')
      .values({ event_id: past, user_id: 9, refused_at_ms: TEST_NOW.getTime() })
      .execute();
    const after = JSON.parse((await browser.get(`/spettacoli/${past}/monitor.json`)).body);
    expect(after.refused).toBe(before.refused + 1);
  });

  it("shows an ended event's bands and payouts, and no script once its result is in", async () => {
    const page = await browser.get(`/spettacoli/${past}`);
    expect(page.status).toBe(200);
    expect(page.body).toContain('Fasce di premio');
    expect(page.body).toContain('Premi pagati');
    expect(page.body).not.toContain('monitor.js');
  });

  it('keeps the next event’s questions hidden until they are fixed, and refreshes while it runs', async () => {
    const event = await nextEvent(service.db, service.app.service.schedule, TEST_NOW);
    const early = await browser.get(`/spettacoli/${event.id}`);
    expect(early.body).toContain('Le domande si vedono quando sono fissate');
    expect(early.body).not.toContain('monitor.js');
    // Thirty seconds after its start the event is running. The clock belongs to the shared
    // service, so the finally block must restore it even when an expectation fails.
    service.setNow(new Date(event.startsAt.getTime() + 30_000));
    try {
      // Days later: the morning's session has expired.
      const operator = await demoManager(service);
      const running = await operator.get(`/spettacoli/${event.id}`);
      expect(running.body).toContain('<script src="/operatore/monitor.js" defer></script>');
      expect(running.body).toContain(
        `data-monitor-url="/operatore/spettacoli/${event.id}/monitor.json"`,
      );
    } finally {
      service.setNow(TEST_NOW);
    }
  });
});
