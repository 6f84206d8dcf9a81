/*
 * Checks the event's fixed timetable and the clock that turns an instant into a second of the
 * event. Seconds are counted from the start, negative before it, and the timetable functions take
 * such a second and give a question number. The clock tests fix one UTC instant and vary the way
 * the offset is written. Where the device zone matters, luxon's global default zone is replaced
 * and then put back.
 */
import { Settings } from 'luxon';

import { clockSeconds, tapMoment } from '../gameClock';
import { getNumeroDomanda, scheduleSeconds, upcomingQuestion } from '../timetable';

describe('the timetable', () => {
  it('has 42 rising seconds: −3, the question and pause starts, 302', () => {
    // One countdown second, 20 question starts (2, 17, ... 287), 20 pause starts (12, 27, ... 297)
    // and the end make 42.
    expect(scheduleSeconds).toHaveLength(42);
    expect(scheduleSeconds.slice(0, 5)).toEqual([-3, 2, 12, 17, 27]);
    expect(scheduleSeconds.slice(-4)).toEqual([282, 287, 297, 302]);
  });

  it.each([
    [-5, 0, 0],
    [-4, 0, 1],
    [11, 0, 1],
    [12, 1, 2],
    [26, 1, 2],
    [27, 2, 3],
    [281, 18, 19],
    [282, 19, 20],
    [296, 19, 20],
    [297, 20, 20],
    [400, 20, 20],
    [297, 7, 7],
  ])('getNumeroDomanda(%p) with %p held gives %p', (s, current, n) => {
    // The number moves on when a pause starts, not when the question does: 12 already gives 2. At
    // −5, and from 297 on, the held number is returned unchanged, so 297 with 7 held stays 7.
    expect(getNumeroDomanda(s, current)).toBe(n);
  });

  it.each([
    [-3, 1],
    [1, 1],
    [2, 2],
    [95, 8],
    [104, 8],
    [286, 20],
    [287, undefined],
  ])('the question starting after second %p is %p', (s, k) => {
    // The comparison is strict: at second 2 question 1 has started, so the answer is 2. Question
    // 20 starts at 287, after which there is none.
    expect(upcomingQuestion(s)).toBe(k);
  });
});

describe('the game clock', () => {
  const start = '2026-12-23 21:35:00';
  // 21:35:00 at +01:00 is 20:35:00 UTC.
  const startUtc = Date.UTC(2026, 11, 23, 20, 35, 0);

  it.each([
    ['"+01:00"', '+01:00', 0],
    ['"+0100"', '+0100', 0],
    ['hours as a number', 1, 0],
    ['hours as a text', '1', 0],
    ['minutes', 60, 0],
    ['"+02:00" (an hour further east)', '+02:00', 3600],
    ['"-03:30"', '-03:30', -4.5 * 3600],
  ])('at the start instant, utc %s gives the right second', (_name, utc, seconds) => {
    // Small numbers are read as hours and 60 as minutes. At +02:00 the same wall time falls an
    // hour earlier, so 3600 s have passed; at −03:30 it falls 4.5 hours later, giving −16200.
    expect(clockSeconds(startUtc, start, utc)).toBe(seconds);
  });

  it('drops the fraction: 0.999 s before the start is −1, 0.999 s after is 0', () => {
    // Rounds down rather than towards zero, otherwise second 0 would last nearly two seconds. So
    // −100.001 gives −101.
    expect(clockSeconds(startUtc - 999, start, '+01:00')).toBe(-1);
    expect(clockSeconds(startUtc + 999, start, '+01:00')).toBe(0);
    expect(clockSeconds(startUtc - 100_001, start, '+01:00')).toBe(-101);
  });

  it('an empty or unreadable utc reads the start in the device zone', () => {
    // The default zone is global to luxon, so it is restored in `finally` even when an expectation
    // fails.
    const zone = Settings.defaultZone;
    Settings.defaultZone = 'Europe/Rome';
    try {
      expect(clockSeconds(startUtc, start, '')).toBe(0);
      // "UTC+1" is not a form the reader accepts; Rome is at +01:00 in December, hence 0 as well.
      expect(clockSeconds(startUtc, start, 'UTC+1')).toBe(0);
    } finally {
      Settings.defaultZone = zone;
    }
  });

  it('counts real seconds across the summer-time change', () => {
    const zone = Settings.defaultZone;
    Settings.defaultZone = 'Europe/Rome';
    try {
      // Clocks go from 02:00 to 03:00 on 29 March 2026: 01:59:00 to 03:01:00 is two minutes.
      const early = '2026-03-29 01:59:00';
      const after = Date.UTC(2026, 2, 29, 1, 1, 0); // 03:01 summer time
      // 01:59 winter time is 00:59 UTC and the later instant is 01:01 UTC, so 120 s; subtracting
      // wall times would give 62 minutes.
      expect(clockSeconds(after, early, '')).toBe(120);
      // With the service's offset for the event's side of the change, the same two minutes.
      expect(clockSeconds(after, '2026-03-29 03:00:00', '+02:00')).toBe(60);
    } finally {
      Settings.defaultZone = zone;
    }
  });

  it('an empty or malformed start gives no number', () => {
    expect(clockSeconds(startUtc, '', '+01:00')).toBeUndefined();
    expect(clockSeconds(startUtc, '23/12/2026 21:35', '+01:00')).toBeUndefined();
  });

  it('writes the tap as DD/MM/YYYY HH:mm:ss at the offset', () => {
    // The 250 ms are dropped, not rounded up.
    expect(tapMoment(startUtc + 7_250, '+01:00')).toBe('23/12/2026 21:35:07');
    expect(tapMoment(startUtc, '+02:00')).toBe('23/12/2026 22:35:00');
  });
});
