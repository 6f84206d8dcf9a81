/*
 * Drives the scrolling hook with fake timers, so the settle delay is stepped through exactly
 * instead of waited for.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SCROLL_SETTLE_MS, useScrolling } from '../useScrolling';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('whether a list is scrolling', () => {
  it('set by a scroll event, kept through a run of them, cleared once they stop', () => {
    const { result } = renderHook(() => useScrolling());
    expect(result.current.scrolling).toBe(false);
    act(() => result.current.onScroll());
    expect(result.current.scrolling).toBe(true);
    for (let i = 0; i < 5; i += 1) {
      // Five rounds of 150 ms add up to 750 ms, far past the 200 ms limit, so the flag survives
      // only if each event restarts the timer.
      act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS - 50));
      act(() => result.current.onScroll());
      expect(result.current.scrolling).toBe(true);
    }
    // 199 ms after the last event is still scrolling; the next millisecond ends it.
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS - 1));
    expect(result.current.scrolling).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.scrolling).toBe(false);
  });

  it('leaves no timer behind when the list goes away mid-scroll', () => {
    const { result, unmount } = renderHook(() => useScrolling());
    act(() => result.current.onScroll());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
