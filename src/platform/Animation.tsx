import LottieView from 'lottie-react-native';
import type { ComponentType } from 'react';

import type { AnimationProps } from './animation.types';

/** Plays a Lottie asset from its start, once or in a loop, at the given speed. */
export const Animation = (({ source, loop = true, speed = 1, style, onFinish }) => (
  <LottieView
    source={source}
    autoPlay
    loop={loop}
    speed={speed}
    style={style}
    onAnimationFinish={onFinish ? () => onFinish() : undefined}
  />
)) satisfies ComponentType<AnimationProps>;
