import type { ReactNode } from 'react';

/** A colour and the seconds left from which it shows (smooth blend to the next one). */
export type RingStep = readonly [colour: `#${string}`, fromSecondsLeft: number];

export type RingProps = {
  /** Every new value starts the ring afresh from `seconds`. */
  restartKey: number;
  seconds: number;
  running: boolean;
  size: number;
  strokeWidth?: number;
  /** At least two steps, from the most seconds left to 0. */
  steps: readonly RingStep[];
  /** Called with the whole seconds left each time they change. */
  onUpdate?: (secondsLeft: number) => void;
  onComplete: () => void;
  /** What the ring holds in its middle, given the whole seconds left and the colour. */
  children?: (secondsLeft: number, colour: string) => ReactNode;
};
