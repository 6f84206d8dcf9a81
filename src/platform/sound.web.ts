import { Asset } from 'expo-asset';

import type { PlayOptions, SoundModule } from './sound.types';

/**
 * The browser's own audio element: one per sound, let go once it has ended or is paused.
 * Making the element never throws, so `loadThrew` has nothing to report here.
 */
export const playSound = ((asset, _options?: PlayOptions) => {
  const audio = new Audio(Asset.fromModule(asset).uri);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  };
  audio.addEventListener('ended', release, { once: true });
  audio.play().catch(() => {
    // Not loadable, or not allowed to play (no user gesture yet): the app goes on silently.
    if (!released) console.log('Error in Loading Audio');
    release();
  });
  return { pause: release };
}) satisfies SoundModule['playSound'];
