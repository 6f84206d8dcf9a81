import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationModule } from './Animation.types';

/**
 * lottie-web drawing into SVG. It is loaded on first use, out of the first-load bundle,
 * and from the app's own files: nothing is fetched from elsewhere at run time.
 */
export const Animation = (({ source, loop = true, speed = 1, style, onFinish }) => {
  const host = useRef<View>(null);
  const finish = useRef(onFinish);
  finish.current = onFinish;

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
        autoplay: true,
        // lottie-web mutates the data it plays; each player gets its own copy.
        animationData: structuredClone(source),
      });
      animation.setSpeed(speed);
      animation.addEventListener('complete', () => finish.current?.());
      destroy = () => animation.destroy();
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [source, loop, speed]);

  return <View ref={host} style={style} />;
}) satisfies AnimationModule['Animation'];
