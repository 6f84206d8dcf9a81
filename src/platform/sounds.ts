import { createAudioPlayer } from 'expo-audio';

import { soundFiles } from './soundFiles';
import type { SoundsModule } from './sounds.types';

/** expo-audio: one player per sound played, released once it has played to its end. */
export const playSound = ((name) => {
  try {
    const player = createAudioPlayer(soundFiles[name]);
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish) return;
      subscription.remove();
      player.remove();
    });
    player.play();
  } catch {
    console.log('Error in Loading Audio');
  }
}) satisfies SoundsModule['playSound'];
