import type { SoundAsset } from '../../platform/sound.types';

/** The daily quiz's answer sounds. */
export type QuizSound = 'right_answer' | 'wrong_answer';

/** The daily quiz's sound assets by name (bundled files). */
export const quizSounds: Record<QuizSound, SoundAsset> = {
  right_answer: require('../../../assets/sounds/right_answer.mp3'),
  wrong_answer: require('../../../assets/sounds/wrong_answer.mp3'),
};
