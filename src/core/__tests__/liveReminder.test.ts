/*
 * Pins the decision that turns what is known about the user and the event into one of three steps:
 * schedule, cancel or leave. The rule gets the current time as an argument, so no clock is faked.
 * The second table compares reminder keys, which tell whether a changed start counts as another
 * reminder.
 */
import { reminderStep, REMINDER_TEXT, type ReminderFacts } from '../liveReminder';

const START = Date.parse('2026-03-26T20:35:00Z');
const MIN = 60_000;
const subscriber: ReminderFacts = {
  signIn: 'in',
  subscribed: true,
  eventId: '12',
  startsAt: START,
};
/**
 * Rounds to the nearest whole minute, so a start read one second later gives the same key and one
 * a minute later does not.
 */
const keyOf = (eventId: string, startsAt: number) => `${eventId}@${Math.round(startsAt / MIN)}`;

describe('the live reminder’s rules', () => {
  // The reminder is due at the later of now and five minutes before the start: at 4.5 minutes
  // before, `at` is now itself. An unknown sign-in leaves things as they are, while a known
  // log-out cancels.
  it.each<[string, Partial<ReminderFacts>, number, ReturnType<typeof reminderStep>]>([
    [
      'a subscriber, a day before: five minutes before the start',
      {},
      START - 24 * 60 * MIN,
      {
        kind: 'schedule',
        reminder: {
          key: keyOf('12', START),
          at: START - 5 * MIN,
          until: START - 10_000,
          ...REMINDER_TEXT,
        },
      },
    ],
    [
      'a subscriber four and a half minutes before: at once',
      {},
      START - 4.5 * MIN,
      {
        kind: 'schedule',
        reminder: {
          key: keyOf('12', START),
          at: START - 4.5 * MIN,
          until: START - 10_000,
          ...REMINDER_TEXT,
        },
      },
    ],
    [
      'a subscriber three minutes before: too late, left alone',
      {},
      START - 3 * MIN,
      { kind: 'leave' },
    ],
    ['not subscribed: cancelled', { subscribed: false }, START - 60 * MIN, { kind: 'cancel' }],
    ['logged out: cancelled', { signIn: 'out' }, START - 60 * MIN, { kind: 'cancel' }],
    [
      'before the stored login is confirmed: left alone',
      { signIn: 'unknown' },
      START - 60 * MIN,
      { kind: 'leave' },
    ],
    ['no event known: cancelled', { eventId: '' }, START - 60 * MIN, { kind: 'cancel' }],
    [
      'a start that cannot be read: cancelled',
      { startsAt: undefined },
      START - 60 * MIN,
      { kind: 'cancel' },
    ],
  ])('%s', (_case, facts, now, expected) => {
    // The spread copies an explicit `undefined` as well, so the case with `startsAt: undefined`
    // really removes the start.
    expect(reminderStep({ ...subscriber, ...facts }, now)).toEqual(expected);
  });

  it.each([
    ['moved by an hour', START + 60 * MIN, false],
    ['moved by a minute', START + MIN, false],
    ['read again a second later', START + 1_000, true],
  ])('an event %s keeps its key: %s', (_case, moved, same) => {
    // The present stays 90 minutes before the original start, so the three moved starts are still
    // far enough ahead to be scheduled.
    const step = (startsAt: number) => reminderStep({ ...subscriber, startsAt }, START - 90 * MIN);
    const key = (s: ReturnType<typeof reminderStep>) =>
      s.kind === 'schedule' ? s.reminder.key : '';
    expect(key(step(moved)) === key(step(START))).toBe(same);
  });
});
