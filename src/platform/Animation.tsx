import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';

import type { AnimationModule } from './Animation.types';

/** Plays a Lottie asset from its start, once or in a loop, at the given speed. */
export const Animation = (({ source, loop = true, speed = 1, paused = false, style, onFinish }) => {
  const player = useRef<LottieView>(null);
  const started = useRef(false);
  useEffect(() => {
    // The first run is the autoplay; afterwards a change pauses or resumes where it stood.
    if (!started.current) {
      started.current = true;
      if (!paused) return;
    }
    if (paused) player.current?.pause();
    else player.current?.resume();
  }, [paused]);
  return (
    <LottieView
      ref={player}
      source={source}
      autoPlay
      loop={loop}
      speed={speed}
      style={style}
      onAnimationFinish={onFinish ? () => onFinish() : undefined}
    />
  );
}) satisfies AnimationModule['Animation'];
