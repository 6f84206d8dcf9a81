import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation asset (its JSON, as imported). */
export type AnimationSource = { [key: string]: unknown };

export type AnimationProps = {
  source: AnimationSource;
  loop?: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  onFinish?: () => void;
};
