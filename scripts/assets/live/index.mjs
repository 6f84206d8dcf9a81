/*
 * Lists the output files as jobs, each pairing a path under `root` with a function that makes its
 * content. Calling liveJobs() only builds this list; a picture, animation or sound is produced
 * when the caller runs that job's `build`.
 */
import { liveBackgroundAnimation } from './background.mjs';
import { badgeAnimation } from './badge.mjs';
import { completionAnimation } from './completion.mjs';
import { liveConfettiAnimation } from './confetti.mjs';
import { countdownAnimation } from './countdown.mjs';
import { eventAnimation } from './event.mjs';
import { holdingAnimation } from './holding.mjs';
import { pauseAnimation } from './pause.mjs';
import { medalPicture, treasureBigPicture } from './pictures.mjs';
import { countdownSound, drumrollSound, shortBeepSound, waitingSound } from './sounds.mjs';

/**
 * Takes the function itself rather than its result, so the work waits until the job is built. The
 * await accepts a plain object as well as a promise.
 */
const json = async (make) => Buffer.from(JSON.stringify(await make()));

/** The live game's pictures, animations and sounds. */
export function liveJobs(root) {
  const images = `${root}/assets/images`;
  const animations = `${root}/assets/animations`;
  const sounds = `${root}/assets/sounds`;
  // The sound builders are wrapped in async functions, so each of them answers with a promise and
  // an error thrown while making a sound becomes a rejection, as it does for the animations.
  return [
    { path: `${images}/treasure_big.png`, build: treasureBigPicture },
    { path: `${images}/medal.png`, build: medalPicture },
    { path: `${animations}/live-background.json`, build: () => json(liveBackgroundAnimation) },
    { path: `${animations}/live-badge.json`, build: () => json(badgeAnimation) },
    { path: `${animations}/live-pause.json`, build: () => json(pauseAnimation) },
    { path: `${animations}/live-completed.json`, build: () => json(completionAnimation) },
    { path: `${animations}/live-holding.json`, build: () => json(holdingAnimation) },
    { path: `${animations}/live-countdown.json`, build: () => json(countdownAnimation) },
    { path: `${animations}/live-event.json`, build: () => json(eventAnimation) },
    { path: `${animations}/live-confetti.json`, build: () => json(liveConfettiAnimation) },
    { path: `${sounds}/waiting.mp3`, build: async () => waitingSound() },
    { path: `${sounds}/short_beep.mp3`, build: async () => shortBeepSound() },
    { path: `${sounds}/countdown.mp3`, build: async () => countdownSound() },
    { path: `${sounds}/drumroll.mp3`, build: async () => drumrollSound() },
  ];
}
