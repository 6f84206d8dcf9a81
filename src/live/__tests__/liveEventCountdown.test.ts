/*
 * Checks the step function behind the countdown shown in two places of the app. Each step takes a
 * state and an event and gives the next state with the effects to run, so no timer or network is
 * needed. Opening asks for the time, the reply sets the phase and the target, and each countdown
 * end moves the phase on.
 */
import { noReply, ok, refused } from '../../core/outcome';
import { runSteps } from '../../test/steps';
import { countdownStep, initialCountdown } from '../liveEventCountdown';

const now = 1_000_000;

describe('the live-event countdown of the home screen and the live tab', () => {
  it('asks for the time once it opens', () => {
    expect(countdownStep(initialCountdown('t'), { type: 'opened' }).effects).toEqual([
      { type: 'fetchTime' },
    ]);
  });

  it.each([
    ['no reply keeps the spinner', noReply, false, 'attesa', undefined],
    [
      'a refusal shows the screen without a countdown',
      refused({ errore: '' }),
      true,
      'attesa',
      undefined,
    ],
    ['an event in an hour counts down to the entry', ok({ seconds: 3600 }), true, 'attesa', 3480],
    ['an event in a minute opens the entry', ok({ seconds: 60 }), true, 'aperto', 50],
    ['an event about to start closes it', ok({ seconds: 1 }), true, 'chiuso', undefined],
  ])('%s', (_, outcome, loaded, phase, target) => {
    // With an hour to go the target is the entry's opening, 120 s before the start: 3600 − 120 =
    // 3480. With a minute to go it is the entry's close, 10 s before: 60 − 10 = 50.
    const { state } = countdownStep(initialCountdown('t'), { type: 'timeReplied', outcome, now });
    expect(state.loaded).toBe(loaded);
    expect(state.live.eventPhase).toBe(phase);
    expect(state.live.countdownTarget).toBe(target);
  });

  it('each end of the countdown moves the phase forward: entry open, then closed', () => {
    // Replays from a fresh state with n ends, so the three results are independent. The third end
    // shows that a closed entry stays closed.
    const ends = (n: number) =>
      runSteps(countdownStep, initialCountdown('t'), [
        { type: 'timeReplied', outcome: ok({ seconds: 3600 }), now },
        ...Array.from({ length: n }, () => ({ type: 'countdownEnded' as const, now })),
      ]).state.live;
    expect([1, 2, 3].map((n) => [ends(n).eventPhase, ends(n).entryOpen])).toEqual([
      ['aperto', true],
      ['chiuso', false],
      ['chiuso', false],
    ]);
  });
});
