import { Asset } from 'expo-asset';

import { soundFiles } from './soundFiles';
import type { SoundsModule } from './sounds.types';

/** The browser's own audio element: one per sound played, let go once it has ended. */
export const playSound = ((name) => {
  const audio = new Audio(Asset.fromModule(soundFiles[name]).uri);
  const release = () => {
    audio.removeAttribute('src');
    audio.load();
  };
  audio.addEventListener('ended', release, { once: true });
  audio.play().catch(() => {
    // Not allowed to play (no user gesture yet) or not loadable: the game goes on silently.
    console.log('Error in Loading Audio');
    release();
  });
}) satisfies SoundsModule['playSound'];
