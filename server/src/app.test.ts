/*
 * Checks the app at the edges of its life: the health answer with and without a working database,
 * and the order of work at shutdown. Both cases run the real app on a test database and close it
 * in a finally block, so a failed expectation leaves nothing open.
 */
import { buildApp } from './app';
import { openTestDatabase } from './testing/database';
import { startService, TEST_NOW } from './testing/service';
import { testSettings } from './settings';

describe('/healthz', () => {
  it('answers 200 while the database answers, 503 once it does not', async () => {
    const database = await openTestDatabase();
    const app = await buildApp({ db: database.db, settings: testSettings(), closeDatabase: false });
    try {
      const up = await app.inject('/healthz');
      expect([up.statusCode, up.json()]).toEqual([200, { stato: 'ok' }]);
      // The database goes away while the app keeps running, so the second request reaches a live
      // server that can only report the failure.
      await database.close();
      const down = await app.inject('/healthz');
      expect([down.statusCode, down.json()]).toEqual([503, { stato: 'no' }]);
    } finally {
      await app.close();
    }
  });
});

describe('closing the app', () => {
  it('writes the live answers still waiting for their batch, then closes the database', async () => {
    const service = await startService();
    try {
      const { idQuizzone } = await service.api('expo/quizzone_info.php');
      // Marco (id 3) is subscribed to the next event in the demo data.
      const answer = service.app.service.live.batcher.add({
        event_id: Number(idQuizzone),
        user_id: 3,
        n: 1,
        question_id: 0,
        posizione: 1,
        risposta: 'x',
        correct: 0,
        tempo: '',
        received_at_ms: TEST_NOW.getTime(),
      });
      // Awaiting the answer alone would also pass if the write finished after close returned; the
      // flag shows that it had settled by then.
      let settled = false;
      void answer.then(() => (settled = true));
      await service.app.close();
      expect(settled).toBe(true);
      await expect(answer).resolves.toBe('stored');
      await expect(service.db.selectFrom('users').select('id').execute()).rejects.toThrow(
        /destroyed/,
      );
    } finally {
      await service.close();
    }
  });
});
