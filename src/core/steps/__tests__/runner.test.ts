/*
 * Runs the step runner against a small counter flow whose effects are recorded instead of
 * performed. A dispatched event goes through `step`, its effects reach `perform`, and a request
 * stays pending until the test calls `answer`, which resolves it to a `replied` event. Each test
 * builds its own runner and lists with `setUp`, so nothing carries over between them.
 */
import { createStepRunner, type Step } from '../runner';
import { settled, submitOnce } from '../submitOnce';

type State = { count: number; sending: readonly 'send'[] };
type Event = { type: 'add'; n: number } | { type: 'send' } | { type: 'replied'; n: number };
type Effect = { type: 'request'; n: number } | { type: 'note'; text: string };

function step(state: State, event: Event): Step<State, Effect> {
  switch (event.type) {
    case 'add':
      return { state: { ...state, count: state.count + event.n }, effects: [] };
    case 'send':
      return submitOnce(state, 'send', (marked) => ({
        state: marked,
        effects: [{ type: 'request', n: marked.count }],
      }));
    case 'replied':
      return {
        state: { ...settled(state, 'send'), count: event.n },
        effects: [{ type: 'note', text: `got ${event.n}` }],
      };
  }
}

function setUp() {
  const notes: string[] = [];
  const requests: number[] = [];
  // Each request replaces this with the resolver of its own promise, so only the latest request
  // can be answered.
  let answer: (n: number) => void = () => undefined;
  const runner = createStepRunner<State, Event, Effect>({
    step,
    initial: { count: 0, sending: [] },
    perform: (effect) => {
      if (effect.type === 'note') {
        notes.push(effect.text);
        return;
      }
      requests.push(effect.n);
      return new Promise<Event>((resolve) => {
        answer = (n) => resolve({ type: 'replied', n });
      });
    },
  });
  // The wrapper looks `answer` up when called; returning the variable itself would hand out the
  // initial no-op.
  return { runner, notes, requests, answer: (n: number) => answer(n) };
}

/**
 * `setImmediate` fires after pending promise callbacks, so the reply has been dispatched by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the step runner', () => {
  it('feeds the event a reply brings back into the step, on the latest state', async () => {
    const { runner, notes, requests, answer } = setUp();
    runner.dispatch({ type: 'add', n: 2 });
    runner.dispatch({ type: 'send' });
    // The count is 5 when the reply comes, yet the request keeps the 2 it was sent with; the reply
    // then sets 40.
    runner.dispatch({ type: 'add', n: 3 });
    expect(requests).toEqual([2]);
    answer(40);
    await settle();
    expect(runner.state().count).toBe(40);
    expect(notes).toEqual(['got 40']);
  });

  it('sends an action once while its request is on its way, and again after the reply', async () => {
    const { runner, requests, answer } = setUp();
    runner.dispatch({ type: 'send' });
    runner.dispatch({ type: 'send' });
    expect(requests).toEqual([0]);
    answer(1);
    await settle();
    runner.dispatch({ type: 'send' });
    expect(requests).toEqual([0, 1]);
  });

  it('drops every event, late replies included, once stopped', async () => {
    const { runner, notes, answer } = setUp();
    runner.dispatch({ type: 'send' });
    runner.stop();
    answer(5);
    runner.dispatch({ type: 'add', n: 1 });
    await settle();
    expect(runner.state().count).toBe(0);
    expect(notes).toEqual([]);
  });
});
