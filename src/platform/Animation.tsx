import LottieView from 'lottie-react-native';

import type { AnimationModule } from './Animation.types';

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
)) satisfies AnimationModule['Animation'];
