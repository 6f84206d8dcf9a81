import { createAudioPlayer } from 'expo-audio';

import type { SoundCueModule } from './soundCue.types';

/** expo-audio: one player per cue, removed once it has played to its end or is paused. */
export const playCue = ((asset) => {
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
    console.log('errrrrr');
  }
  return {
    pause: () => release(),
  };
}) satisfies SoundCueModule['playCue'];
