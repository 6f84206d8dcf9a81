import { nextRegularStart } from './schedule';

const ROME = 'Europe/Rome';

describe('nextRegularStart', () => {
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
    expect(nextRegularStart(new Date(now), ROME).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});
