import { countdownEnd, initialLiveEvent, timeStep, type LiveEvent } from '../liveEventPhase';
import { freshToken, generateRandomString } from '../randomToken';

const NOW = 1_000_000;
let counter = 0;
const nextToken = () => `t${(counter += 1)}`;

// The home screen starts from the token "sda", the live event tab from "zzdd".
const step = (seconds: number, token = 'sda') =>
  timeStep(initialLiveEvent(token), seconds, NOW, nextToken);
const end = (state: LiveEvent) => countdownEnd(state, NOW + 5_000, nextToken);
const summary = ({ eventPhase, countdownTarget, entryOpen, pillColour }: LiveEvent) =>
  [eventPhase, countdownTarget, entryOpen, pillColour] as const;

// One phase for the home screen and the live event tab: "Entra ora" leads into the game
// exactly while `entryOpen`, on both.
describe.each(['sda', 'zzdd'])('the live-event phase from the token %p', (token) => {
  it.each([
    // seconds to the start, then the state after the time step and after each countdown end
    [121, ['attesa', 1, false, '#dd8500'], ['aperto', 110, true, '#FF4040']],
    [120, ['aperto', 110, true, '#FF4040'], ['chiuso', 110, false, '#FF4040']],
    [10, ['aperto', 0, true, '#FF4040'], ['chiuso', 0, false, '#FF4040']],
    [2, ['aperto', -8, true, '#FF4040'], ['chiuso', -8, false, '#FF4040']],
    [1, ['chiuso', undefined, false, '#FF4040'], ['chiuso', undefined, false, '#FF4040']],
    [0, ['chiuso', undefined, false, '#FF4040'], ['chiuso', undefined, false, '#FF4040']],
    [-30, ['chiuso', undefined, false, '#FF4040'], ['chiuso', undefined, false, '#FF4040']],
  ] as const)(
    '%p s: after the reply %p, after the countdown %p',
    (seconds, afterStep, afterEnd) => {
      const started = step(seconds, token);
      expect(summary(started)).toEqual(afterStep);
      expect(started.entryOpen).toBe(started.eventPhase === 'aperto');
      expect(summary(end(started))).toEqual(afterEnd);
    },
  );

  it('121 s walks attesa → aperto → chiuso, each countdown restarted with its own deadline', () => {
    const waiting = step(121);
    expect(waiting.countdownDeadline).toBe(NOW + 1_000);
    const open = end(waiting);
    expect(open.countdownToken).not.toBe(waiting.countdownToken);
    expect(open.countdownDeadline).toBe(NOW + 5_000 + 110_000);
    const closed = end(open);
    expect(closed.eventPhase).toBe('chiuso');
    expect(end(closed)).toBe(closed);
  });

  it.each([2, 10])(
    '%p s gives a deadline already passed, which the countdown ends at once',
    (s) => {
      expect(step(s).countdownDeadline).toBeLessThanOrEqual(NOW);
    },
  );
});

describe('the countdown token', () => {
  it('maps the random range evenly onto the 62 letters and digits', () => {
    const drawn = Array.from({ length: 62 }, (_, k) => generateRandomString(1, () => k / 62));
    expect(new Set(drawn).size).toBe(62);
    expect(drawn.join('')).toMatch(/^[A-Za-z0-9]+$/);
    expect(generateRandomString(1, () => 0.999999)).toBe('9');
  });

  it('is three characters and never repeats the previous token', () => {
    const draws = [0, 0, 0, 0.5, 0.5, 0.5]; // first "AAA" again, then index 31 three times
    const random = () => draws.shift() ?? 0;
    expect(freshToken('AAA', random)).toBe('fff');
  });
});
