// Draws every picture and animation of the app and the service's media, and writes
// them in place. Output is deterministic, so a run without drawing changes leaves git clean.
import { stat } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeOutput } from './lib/raster.mjs';
import { serviceMediaJobs } from './media/index.mjs';
import { animationJobs } from './animations/index.mjs';
import { catalogueJobs } from './catalogue/index.mjs';
import { liveJobs } from './live/index.mjs';
import { appIconJobs } from './pictures/app-icons.mjs';
import { noFriendsJobs } from './pictures/no-friends.mjs';
import { paperJobs } from './pictures/paper.mjs';
import { sceneJobs } from './pictures/scenes.mjs';
import { soundJobs } from './sounds/index.mjs';

/**
 * Resolved from the script's own location, two folders up, so the paths don't depend on the
 * directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Each job pairs a target path with a build function that the loop below calls, so filtered-out
 * jobs never run their build.
 */
const jobs = [
  ...appIconJobs(root),
  ...sceneJobs(root),
  ...noFriendsJobs(root),
  ...paperJobs(root),
  ...animationJobs(root),
  ...soundJobs(root),
  ...liveJobs(root),
  ...serviceMediaJobs(root),
  ...(await catalogueJobs(root)),
];

const only = process.argv.slice(2);
/**
 * Arguments are plain, case-sensitive substrings of the full path, and one match is enough:
 * "avatar/demo" picks the demo users' pictures. With no arguments everything is built.
 */
const selected = only.length
  ? jobs.filter((job) => only.some((part) => job.path.includes(part)))
  : jobs;

let total = 0;
// Jobs run one after another; a build that throws ends the run, leaving the files written before
// it in place.
for (const job of selected) {
  await writeOutput(job.path, await job.build());
  const { size } = await stat(job.path);
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} kB  ${relative(root, job.path)}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} kB  total, ${selected.length} files`);
