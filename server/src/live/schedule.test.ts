/*
 * Checks how weekly wall-clock slots become UTC instants, passing plain slot objects and fixed
 * times straight to the generator or its first-result wrapper, with no database. Expected values
 * are in UTC, so one 21:35 show reads 20:35Z in winter and 19:35Z in summer time.
 */
import { firstOccurrenceAfter, occurrencesAfter, type Slot } from './schedule';

const ROME = 'Europe/Rome';
/**
 * Minutes count from local midnight: 21:35 gives 21 * 60 + 35 = 1295.
 */
const slot = (id: number, weekday: number, hour: number, minute: number): Slot => ({
  id,
  weekday,
  minuteOfDay: hour * 60 + minute,
  montepremi: null,
});
/** The two slots a fresh database holds: Mondays and Thursdays at 21:35. */
const DEFAULT_SLOTS = [slot(1, 1, 21, 35), slot(2, 4, 21, 35)];
/**
 * Passes undefined through, since toISOString throws on an invalid date and would hide the failed
 * comparison.
 */
const iso = (ms: number | undefined) => (ms === undefined ? undefined : new Date(ms).toISOString());

describe('the weekly slots', () => {
  it.each([
    // [now (UTC), next start (UTC), why]
    ['2026-03-24T10:00:00Z', '2026-03-26T20:35:00Z', 'Tuesday: Thursday of the same week'],
    ['2026-03-26T20:34:59Z', '2026-03-26T20:35:00Z', 'one second before Thursday 21:35'],
    [
      '2026-03-26T20:35:00Z',
      '2026-03-30T19:35:00Z',
      'Thursday start: Monday, in summer time (+02:00)',
    ],
    [
      '2026-03-29T21:59:00Z',
      '2026-03-30T19:35:00Z',
      'Sunday night: the Monday after the week boundary',
    ],
    ['2026-10-22T19:35:00Z', '2026-10-26T20:35:00Z', 'Thursday start: Monday, back in winter time'],
    ['2026-12-31T23:30:00Z', '2027-01-04T20:35:00Z', 'New Year: the first Monday of the year'],
  ])('%s → %s (%s)', (now, expected) => {
    const next = firstOccurrenceAfter(Date.parse(now), DEFAULT_SLOTS, ROME);
    expect(iso(next?.at)).toBe(new Date(expected).toISOString());
  });

  it('skips the occurrences moved or cancelled, and orders two slots of one day', () => {
    const thursday = Date.parse('2026-03-26T20:35:00Z');
    const slots = [...DEFAULT_SLOTS, slot(3, 4, 12, 0)];
    const after = Date.parse('2026-03-24T10:00:00Z');
    // Skipping matches the exact instant, so slot 2 loses this Thursday alone. Both Thursday slots
    // remain on 2 April, where noon (10:00Z) must precede 21:35 although slot 3 is last in the
    // list.
    const [first, second, third] = occurrencesAfter(after, slots, ROME, new Set([thursday]));
    expect([first, second, third].map((o) => [iso(o?.at), o?.slot.id])).toEqual([
      ['2026-03-26T11:00:00.000Z', 3],
      ['2026-03-30T19:35:00.000Z', 1],
      ['2026-04-02T10:00:00.000Z', 3],
    ]);
  });

  it('has no occurrence without slots', () => {
    expect(firstOccurrenceAfter(Date.parse('2026-03-24T10:00:00Z'), [], ROME)).toBeUndefined();
  });
});
