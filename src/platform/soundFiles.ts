import type { SoundName } from './sounds.types';

/** The sound assets by name (bundled files). */
export const soundFiles: Record<SoundName, number> = {
  right_answer: require('../../assets/sounds/right_answer.mp3'),
  wrong_answer: require('../../assets/sounds/wrong_answer.mp3'),
};
