/*
 * Runs the reminder sync through sequences of record and session changes, reading after each one
 * the time at which the reminder is scheduled. Every test begins with an empty schedule, cleared
 * storage, reset stores and a fixed fake time, and only then starts the sync. The steps of a case
 * build on the state left by the previous ones, so their order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { noteEventStart, noteSignedOut, useReminderSession } from '../../core/liveReminder';
import { initialUserData, updateUserData, useUserData } from '../../core/userData';
import { startReminderSync } from '../reminderSync';

// The expo-notifications fake of jest.setup.ts keeps what is scheduled.
const scheduled = (
  Notifications as unknown as { __scheduled: Map<string, { trigger: { date: number } }> }
).__scheduled;

// Thursday 26 March 2026, 21:35 in Rome (+01:00), seen from 20:00 on the same day.
const START = Date.parse('2026-03-26T20:35:00Z');
const NOW = START - 95 * 60_000;
const subscribedRecord = {
  id: '3',
  iscrittoQuizzone: 1,
  quizzoneId: '12',
  quizzoneOrario: '2026-03-26 21:35:00',
  utc: '+01:00',
};

const reminderAt = () => scheduled.get('kalvo-live-reminder')?.trigger.date;
/**
 * Waits one turn of the event loop, so that promise callbacks already queued run before the
 * schedule is read.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A label, the change to make, and the reminder's expected instant in milliseconds; undefined
 * means that none is scheduled.
 */
type Step = [string, () => void | Promise<void>, number | undefined];

let stop: () => void;
beforeEach(async () => {
  // setImmediate stays real because settle waits on it; faked, it would never fire, as no test
  // advances the timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  scheduled.clear();
  await AsyncStorage.clear();
  useUserData.setState(initialUserData);
  useReminderSession.setState({
    signIn: 'unknown',
    knownStart: undefined,
    registered: undefined,
  });
  stop = startReminderSync();
  await settle();
});
// The sync is stopped after each test so that it does not react to the next test's store resets.
afterEach(() => {
  stop();
  jest.useRealTimers();
});

const signIn = () => useReminderSession.setState({ signIn: 'in' });

describe('the reminder follows the record and the session', () => {
  // A start at 21:35 expects the reminder at 21:30; moved by 30 minutes to 22:05, it expects
  // 22:00, which is START plus 25 minutes.
  it.each<[string, Step[]]>([
    [
      'a subscriber logs in, then logs out',
      [
        ['before the login is confirmed', () => updateUserData(subscribedRecord), undefined],
        ['logged in', signIn, START - 5 * 60_000],
        ['logged out', () => noteSignedOut(), undefined],
      ],
    ],
    [
      'a user who is not subscribed, then subscribes at home',
      [
        [
          'not subscribed',
          () => (updateUserData({ ...subscribedRecord, iscrittoQuizzone: 0 }), signIn()),
          undefined,
        ],
        ['subscribed', () => updateUserData({ iscrittoQuizzone: 1 }), START - 5 * 60_000],
      ],
    ],
    [
      'the event is moved by half an hour, then the subscription ends with a new event',
      [
        ['subscribed', () => (updateUserData(subscribedRecord), signIn()), START - 5 * 60_000],
        ['moved', () => noteEventStart('12', START + 30 * 60_000), START + 25 * 60_000],
        [
          'the next event, not subscribed',
          () => updateUserData({ quizzoneId: '13', iscrittoQuizzone: 0 }),
          undefined,
        ],
      ],
    ],
  ])('%s', async (_case, steps) => {
    for (const [when, act, expected] of steps) {
      // Awaiting covers both plain and asynchronous steps.
      await act();
      await settle();
      // The label sits in both objects so that a failure shows which step went wrong.
      expect({ when, at: reminderAt() }).toEqual({ when, at: expected });
    }
  });
});
