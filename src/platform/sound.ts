import { createAudioPlayer } from 'expo-audio';

import type { PlayOptions, SoundModule } from './sound.types';

/** expo-audio: one player per sound, removed once it has played to its end or is paused. */
export const playSound = ((asset, options?: PlayOptions) => {
  let release = () => {};
  try {
    const player = createAudioPlayer(asset);
    let released = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) release();
    });
    release = () => {
      if (released) return;
      released = true;
      subscription.remove();
      player.remove();
    };
    player.play();
  } catch {
    console.log(options?.loadThrew ?? 'Error in Loading Audio');
  }
  return {
    pause: () => release(),
  };
}) satisfies SoundModule['playSound'];
