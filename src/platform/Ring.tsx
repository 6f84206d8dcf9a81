/*
 * Draws a countdown ring by handing its props to `CountdownCircleTimer`; a changed `restartKey`
 * becomes a new React key, so the timer is remounted and starts over.
 */
import type { ComponentType } from 'react';
import { CountdownCircleTimer } from 'react-native-countdown-circle-timer';

import type { RingProps } from './Ring.types';

type Hex = `#${string}`;

/** The countdown ring (react-native-countdown-circle-timer, drawn with SVG on every platform). */
export const Ring = (({
  restartKey,
  seconds,
  running,
  size,
  strokeWidth = 10,
  steps,
  onUpdate,
  onComplete,
  children,
}) => {
  // Splits the steps into two parallel arrays, index for index; the casts satisfy the library's
  // demand for at least two entries.
  const colours = steps.map(([colour]) => colour) as unknown as { 0: Hex; 1: Hex } & Hex[];
  const times = steps.map(([, from]) => from) as unknown as { 0: number; 1: number } & number[];
  return (
    <CountdownCircleTimer
      key={restartKey}
      duration={seconds}
      isPlaying={running}
      size={size}
      strokeWidth={strokeWidth}
      trailColor="#e6e6f0"
      colors={colours}
      colorsTime={times}
      onUpdate={onUpdate}
      onComplete={() => {
        // Returns nothing, since the library reads a returned object as a request to repeat.
        onComplete();
      }}
    >
      {({ remainingTime, color }) => children?.(remainingTime, color)}
    </CountdownCircleTimer>
  );
}) satisfies ComponentType<RingProps>;
