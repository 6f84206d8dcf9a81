/*
 * Tests the split of a time span into groups, then the `Countdown` component under fake timers.
 * `Host` plays the screen: it turns seconds into a fixed deadline and hands that to one or two
 * copies. The tests move the clock, then read the time from the accessibility label and count the
 * calls of the end handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Countdown, deadlineFor } from '../Countdown';
import { countdownGroups } from '../countdownTime';

const T0 = new Date('2026-03-02T20:00:00Z').getTime();

describe('countdownGroups', () => {
  // Nothing goes below zero, and part seconds round up. The fifth row is 93,784 s: 26 hours make 1
  // day and 2 hours, with 3 minutes and 4 seconds over.
  it.each([
    [undefined, '00:00:00:00'],
    [0, '00:00:00:00'],
    [-5_000, '00:00:00:00'],
    [1, '00:00:00:01'], // a part of a second left still shows as one second
    [((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000, '01:02:03:04'],
    [110_000, '00:00:01:50'],
  ])('%p ms left shows %s', (left, shown) => {
    const g = countdownGroups(left === undefined ? undefined : T0 + left, T0);
    expect([g.days, g.hours, g.minutes, g.seconds].join(':')).toBe(shown);
  });
});

// A screen that owns the countdown: it fixes the deadline when it (re)starts it.
function Host({ onEnd, first }: { onEnd: () => void; first: number | undefined }) {
  // The lazy initial value fixes the deadline on the first render only; later renders must not
  // move it.
  const [deadline, setDeadline] = useState(() => deadlineFor(first, Date.now()));
  const [second, setSecond] = useState(false);
  return (
    <>
      <Countdown deadline={deadline} onEnd={onEnd} />
      {second ? <Countdown deadline={deadline} onEnd={onEnd} /> : null}
      <Pressable onPress={() => setDeadline(deadlineFor(3, Date.now()))}>
        <Text>restart</Text>
      </Pressable>
      <Pressable onPress={() => setSecond(true)}>
        <Text>second copy</Text>
      </Pressable>
    </>
  );
}

/**
 * Reads the label of the given copy, in the order the timers are rendered.
 */
const shown = (copy = 0) =>
  screen.getAllByRole('timer')[copy]?.props.accessibilityLabel as string | undefined;
/**
 * `act` lets React apply the state updates made by the ticks before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Faked timers also fake `Date`, so the clock starts at `T0` and moves with `advance`.
    jest.setSystemTime(T0);
  });
  afterEach(() => jest.useRealTimers());

  it('counts down once a second and calls the end handler once, at zero', () => {
    const onEnd = jest.fn();
    render(<Host onEnd={onEnd} first={2} />);
    expect(shown()).toBe('00:00:00:02');
    advance(1000);
    expect(shown()).toBe('00:00:00:01');
    expect(onEnd).not.toHaveBeenCalled();
    advance(1000);
    expect(shown()).toBe('00:00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Five more seconds would show a tick still scheduled after the end.
    advance(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('starts again from a new deadline', () => {
    const onEnd = jest.fn();
    render(<Host onEnd={onEnd} first={10} />);
    advance(4000);
    expect(shown()).toBe('00:00:00:06');
    fireEvent.press(screen.getByText('restart'));
    expect(shown()).toBe('00:00:00:03');
    // Only 7 s have passed in all, short of the first deadline at 10 s, so the single call belongs
    // to the new one.
    advance(3000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Guards against a copy shown later (the subscribed block) starting again from the target.
  it('a copy mounted later shows the same time left', () => {
    render(<Host onEnd={() => undefined} first={10} />);
    advance(4000);
    fireEvent.press(screen.getByText('second copy'));
    expect(shown(1)).toBe('00:00:00:06');
  });

  it('keeps to the wall clock when ticks are late (app in the background)', () => {
    const onEnd = jest.fn();
    render(<Host onEnd={onEnd} first={120} />);
    // The clock jumps 50 s while no timer runs; the next tick shows the true time left.
    jest.setSystemTime(T0 + 50_000);
    // 51 s have now passed since the start, and 120 - 51 = 69 s reads as 1 minute 9 seconds.
    advance(1000);
    expect(shown()).toBe('00:00:01:09');
  });

  it.each([0, -4])('a target of %p ends at once', (target) => {
    const onEnd = jest.fn();
    render(<Host onEnd={onEnd} first={target} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00:00:00:00');
  });

  it('without a target shows zeros and never ends', () => {
    const onEnd = jest.fn();
    render(<Host onEnd={onEnd} first={undefined} />);
    advance(60_000);
    expect(shown()).toBe('00:00:00:00');
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('with unit labels shows each group over its unit', () => {
    render(
      <Countdown
        deadline={T0 + 65_000}
        onEnd={() => undefined}
        labels={['Giorni', 'Ore', 'Minuti', 'Secondi']}
      />,
    );
    expect(screen.getByText('Secondi')).toBeOnTheScreen();
    // 65 s gives the groups 00, 00, 01 and 05, each in a text of its own; the joined time is only
    // in the label, so it adds no second match.
    expect(screen.getAllByText('01')).toHaveLength(1);
    expect(screen.getByText('05')).toBeOnTheScreen();
    expect(shown()).toBe('00:00:01:05');
  });
});
