/*
 * Pins how the app estimates the difference between the service's clock and the device's. A
 * refresh collects five samples, tries lost ones again after a pause, and stores the offset of the
 * quickest round trip. The offset lives in a shared store that `serviceNow` adds to the device
 * time, so a failed estimate must leave it alone. The tests pass in a clock or a pause, or use
 * fake timers, to avoid real waiting.
 */
import { installFakeService, NO_REPLY, notJson } from '../../test/fakeService';
import { endpoints } from '../endpoints';
import {
  estimateClockOffset,
  offsetFromSamples,
  readServiceTime,
  refreshServiceClock,
  RETRY_DELAYS_MS,
  serviceNow,
  useServiceClock,
} from '../serviceClock';

describe('the service clock offset', () => {
  beforeEach(() => useServiceClock.setState({ offsetMs: 0 }));

  it('keeps the sample with the shortest round trip: service time + round trip / 2 − arrival', () => {
    // The other two samples would give 5600 + 200 − 1400 = 4400 and 7200 + 150 − 3300 = 4050, so
    // 4000 proves which one was used.
    const samples = [
      { sentAt: 1000, serviceMs: 5600, arrivedAt: 1400 }, // slow: 400 ms
      { sentAt: 2000, serviceMs: 6020, arrivedAt: 2040 }, // 40 ms → 6020 + 20 − 2040
      { sentAt: 3000, serviceMs: 7200, arrivedAt: 3300 },
    ];
    expect(offsetFromSamples(samples)).toBe(4000);
    expect(offsetFromSamples([])).toBeUndefined();
  });

  it('takes the service reading from the endpoint over a phone 4 s fast', async () => {
    let device = 1_800_000_000_000;
    const service = installFakeService({
      // The handler moves the device clock itself: sent at D, read at D + 30, back at D + 60. The
      // offset is (D + 30 − 4000) + 30 − (D + 60) = −4000.
      [endpoints.serviceTime]: () => {
        device += 30; // the request's way out
        const reply = { stato: 'ok', ora: device - 4000 };
        device += 30; // and back
        return reply;
      },
    });
    await refreshServiceClock({ now: () => device });
    expect(service.sent(endpoints.serviceTime)).toHaveLength(5);
    expect(useServiceClock.getState().offsetMs).toBe(-4000);
  });

  // Replaces the pause between tries, so the retries follow at once.
  const noWait = { wait: async () => undefined };

  it.each([
    ['a missing endpoint', null],
    ['no reply', NO_REPLY],
    ['a page that is not JSON', notJson()],
    ['stato "no"', { stato: 'no', ora: 1_800_000_000_000 }],
    ['a text', { stato: 'ok', ora: 'adesso' }],
    ['seconds instead of milliseconds', { stato: 'ok', ora: 1_800_000_000 }],
    ['a reading more than a day off (the year 2099)', { stato: 'ok', ora: 4_070_000_000_000 }],
  ])(
    '%s, every try: the offset stays at 0 and the game on the device clock',
    async (_name, body) => {
      const service = installFakeService({ [endpoints.serviceTime]: body });
      expect(await estimateClockOffset(5, noWait)).toBeUndefined();
      // The estimate gives up once the first sample has used up its tries; it does not repeat them
      // for the other four.
      expect(service.sent(endpoints.serviceTime)).toHaveLength(RETRY_DELAYS_MS.length + 1);
      await refreshServiceClock(noWait);
      expect(useServiceClock.getState().offsetMs).toBe(0);
      // The two clocks are read one after the other, hence the small allowance.
      expect(Math.abs(serviceNow() - Date.now())).toBeLessThan(50);
    },
  );

  it('tries a lost sample again, pausing longer each time, and keeps the samples it gets', async () => {
    jest.useFakeTimers();
    try {
      let calls = 0;
      // The first two requests are lost; then the service answers 5 s behind the phone.
      const service = installFakeService({
        [endpoints.serviceTime]: () =>
          ++calls <= 2 ? NO_REPLY : { stato: 'ok', ora: Date.now() - 5000 },
      });
      // Not awaited yet: under fake timers the pauses end only when the test advances the time.
      const estimate = refreshServiceClock();
      // One millisecond short of the first pause, so the second request must not have gone out.
      await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]! - 1);
      expect(service.sent(endpoints.serviceTime)).toHaveLength(1);
      // The missing millisecond releases the second try, and the second pause the third, which is
      // answered.
      await jest.advanceTimersByTimeAsync(1 + RETRY_DELAYS_MS[1]!);
      await estimate;
      // Two lost requests plus five samples.
      expect(service.sent(endpoints.serviceTime)).toHaveLength(7);
      expect(Math.abs(useServiceClock.getState().offsetMs + 5000)).toBeLessThan(50);
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('an estimate that gets no sample keeps the offset it had', async () => {
    // An offset other than 0, so that a reset would show.
    useServiceClock.setState({ offsetMs: -5000 });
    installFakeService({ [endpoints.serviceTime]: NO_REPLY });
    await refreshServiceClock(noWait);
    expect(useServiceClock.getState().offsetMs).toBe(-5000);
  });

  it('reads only plausible epoch milliseconds', () => {
    expect(readServiceTime({ stato: 'ok', ora: '1800000000000' })).toBe(1_800_000_000_000);
    expect(readServiceTime({ stato: 'ok', ora: -1 })).toBeUndefined();
    expect(readServiceTime(null)).toBeUndefined();
  });
});
