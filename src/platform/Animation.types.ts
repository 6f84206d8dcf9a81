import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation asset (its JSON, as imported). */
export type AnimationSource = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

export type AnimationProps = {
  source: AnimationSource;
  loop?: boolean;
  speed?: number;
  /** Held on its current frame while set (a list scrolling over it), going on when cleared. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  onFinish?: () => void;
};

/** What the native player and its web twin export. */
export type AnimationModule = { Animation: ComponentType<AnimationProps> };
