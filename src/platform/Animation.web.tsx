import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationModule } from './Animation.types';

/**
 * lottie-web drawing into SVG. It is loaded on first use, out of the first-load bundle,
 * and from the app's own files: nothing is fetched from elsewhere at run time.
 */
export const Animation = (({ source, loop = true, speed = 1, paused = false, style, onFinish }) => {
  const host = useRef<View>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  const player = useRef<{ play: () => void; pause: () => void } | undefined>(undefined);
  const held = useRef(paused);
  held.current = paused;

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      const container = host.current as unknown as Element | null;
      if (cancelled || !container) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: !held.current,
        // lottie-web mutates the data it plays; each player gets its own copy.
        animationData: structuredClone(source),
      });
      animation.setSpeed(speed);
      animation.addEventListener('complete', () => finish.current?.());
      player.current = animation;
      destroy = () => animation.destroy();
    });
    return () => {
      cancelled = true;
      player.current = undefined;
      destroy?.();
    };
  }, [source, loop, speed]);

  useEffect(() => {
    if (paused) player.current?.pause();
    else player.current?.play();
  }, [paused]);

  return <View ref={host} style={style} />;
}) satisfies AnimationModule['Animation'];
