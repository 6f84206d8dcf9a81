import { AnswerBatcher, type AnswerOutcome, type PendingAnswer } from './answerBatch';
import { startService, type TestService } from '../testing/service';

// The demo subscribers of the next event: Marco, Elena, Francesca, Paolo, Chiara.
const SUBSCRIBERS = [3, 6, 7, 8, 9];
const QUESTIONS = [1, 2, 3, 4];

let service: TestService;
let eventId: number;

beforeAll(async () => {
  service = await startService();
  eventId = Number((await service.api('expo/quizzone_info.php', { id: 3 })).idQuizzone);
});
afterAll(() => service.close());

const answerOf = (user_id: number, n: number, posizione: number): PendingAnswer => ({
  event_id: eventId,
  user_id,
  n,
  question_id: 0,
  posizione,
  risposta: 'x',
  correct: 0,
  tempo: '',
  received_at_ms: n,
});
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

it('batches written at once: each key stored once, the same answer acknowledged, another "multiple"', async () => {
  const batcher = new AnswerBatcher(service.db, 4);
  const keys = SUBSCRIBERS.flatMap((user) => QUESTIONS.map((n) => [user, n] as const));
  // Three batches of the same 20 keys, each in another order, the later ones opened while
  // the first is still being written: the first two with position 1, the third with 2.
  const orders = [keys, [...keys].reverse(), [...keys.slice(10), ...keys.slice(0, 10)]];
  const replies: Promise<AnswerOutcome>[][] = [];
  for (const [i, order] of orders.entries()) {
    replies.push(order.map(([user, n]) => batcher.add(answerOf(user, n, i < 2 ? 1 : 2))));
    await nextTurn();
  }
  const outcomes = await Promise.all(replies.map((batch) => Promise.all(batch)));
  expect(outcomes.map((batch) => new Set(batch))).toEqual([
    new Set(['stored']),
    new Set(['stored']),
    new Set(['multiple']),
  ]);

  const stored = await service.db
    .selectFrom('live_answers')
    .select(['user_id', 'n'])
    .where('event_id', '=', eventId)
    .execute();
  expect(stored.map((r) => `${r.user_id}:${r.n}`).sort()).toEqual(
    keys.map(([user, n]) => `${user}:${n}`).sort(),
  );
  const refused = await service.db
    .selectFrom('live_refused')
    .select('user_id')
    .where('event_id', '=', eventId)
    .execute();
  expect(refused.map((r) => r.user_id).sort((a, b) => a - b)).toEqual(SUBSCRIBERS);
});

it('an answer whose batch comes after the result has been claimed is refused and left out', async () => {
  const batcher = new AnswerBatcher(service.db, 2);
  expect(await batcher.add(answerOf(3, 5, 1))).toBe('stored');
  // The result's claim (on PostgreSQL it would wait for a batch under way, which holds the
  // event's row shared until it commits).
  await service.db
    .updateTable('live_events')
    .set({ results_done: 1 })
    .where('id', '=', eventId)
    .where('results_done', '=', 0)
    .execute();
  expect(await batcher.add(answerOf(6, 5, 1))).toBe('closed');
  const stored = await service.db
    .selectFrom('live_answers')
    .select('user_id')
    .where('event_id', '=', eventId)
    .where('n', '=', 5)
    .execute();
  expect(stored.map((r) => Number(r.user_id))).toEqual([3]);
});
