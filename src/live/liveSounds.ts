import type { SoundAsset } from '../platform/sound.types';
import type { SoundCue } from './liveGame';

/** The live game's sound assets by cue. */
export const liveSounds: Record<SoundCue, SoundAsset> = {
  waiting: require('../../assets/sounds/waiting.mp3'),
  short_beep: require('../../assets/sounds/short_beep.mp3'),
  countdown: require('../../assets/sounds/countdown.mp3'),
  drumroll: require('../../assets/sounds/drumroll.mp3'),
};
