/*
 * Pairs each output path with a build function that yields the animation's JSON as a Buffer;
 * nothing is built until a job's `build` is called.
 */
import { checkAnimation } from './check.mjs';
import { coinsAnimation } from './coins.mjs';
import { entryChevronsAnimation } from './entry-chevrons.mjs';
import { goalAnimation } from './goal.mjs';
import { homeButtonAnimation } from './home-button.mjs';
import { offerAnimation } from './offer.mjs';
import { successAnimation } from './success.mjs';
import { sunAnimation } from './sun.mjs';

/**
 * Awaiting the result lets the asynchronous goalAnimation and the synchronous makers go through
 * the same path.
 */
const json = async (make) => Buffer.from(JSON.stringify(await make()));

/**
 * The two entry files name the side where the animation stands, while the argument names the side
 * it points to, hence 'right' for entry-left.
 */
export function animationJobs(root) {
  const dir = `${root}/assets/animations`;
  return [
    { path: `${dir}/home-button.json`, build: () => json(homeButtonAnimation) },
    { path: `${dir}/coins.json`, build: () => json(coinsAnimation) },
    { path: `${dir}/sun.json`, build: () => json(sunAnimation) },
    { path: `${dir}/goal.json`, build: () => json(goalAnimation) },
    { path: `${dir}/check.json`, build: () => json(checkAnimation) },
    { path: `${dir}/success.json`, build: () => json(successAnimation) },
    { path: `${dir}/offer.json`, build: () => json(offerAnimation) },
    { path: `${dir}/entry-left.json`, build: () => json(() => entryChevronsAnimation('right')) },
    { path: `${dir}/entry-right.json`, build: () => json(() => entryChevronsAnimation('left')) },
  ];
}
