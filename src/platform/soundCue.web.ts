import { Asset } from 'expo-asset';

import type { SoundCueModule } from './soundCue.types';

/** The browser's own audio element: one per cue, let go once it has ended or is paused. */
export const playCue = ((asset) => {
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
    // Not loadable, or not allowed to play: the game goes on silently.
    if (!released) console.log('Error in Loading Audio');
    release();
  });
  return { pause: release };
}) satisfies SoundCueModule['playCue'];
