// Prints the figures the project watches: the e-mail check's time on adversarial inputs
// (it must grow linearly) and the size of the web build's JavaScript.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { isValidEmail } from '../src/accounts/emailFormat';
import { catalogueGridBench } from './bench/catalogueGrid';
import { consoleBench } from './bench/console';
import { checkoutBench } from './bench/checkout';
import { firstVisitBench } from './bench/firstVisit';
import { storageBench } from './bench/storage';
import { liveAnswersBench } from './bench/liveAnswers';
import { liveCrowdBench } from './bench/liveCrowd';
import { remindersBench } from './bench/reminders';
import { sessionsBench } from './bench/sessions';
import { tickerBench } from './bench/ticker';

const root = path.resolve(__dirname, '..');

/**
 * Each text has exactly `size` characters, provided size is even: for 10,000 the second is 4,999
 * pairs plus "a!". The "!" comes last, so the text looks plausible until its final character.
 */
function adversarialInputs(size: number): Record<string, string> {
  return {
    'letters then "!"': `${'a'.repeat(size - 1)}!`,
    'separated letters then "!"': `${'a.'.repeat(size / 2 - 1)}a!`,
    'domain then "!"': `a@${'b-'.repeat(size / 2 - 2)}b!`,
  };
}

/**
 * Returns milliseconds, converted from the nanosecond clock: 2,500,000 ns gives 2.5. The fastest
 * run counts, since other load on the machine can only add time.
 */
function timeCheck(text: string): number {
  const runs = 5;
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    isValidEmail(text);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

/**
 * Sizes grow tenfold, so linear time shows as roughly ten times the figure from one size to the
 * next, quadratic time as a hundred times. The kB printed here are 1,000 characters, unlike the
 * 1,024 bytes of kB() below.
 */
function emailBench() {
  console.log('E-mail check, best of 5 runs (ms):');
  for (const size of [10_000, 100_000, 1_000_000]) {
    for (const [name, text] of Object.entries(adversarialInputs(size))) {
      console.log(
        `  ${String(size / 1000).padStart(5)} kB  ${name.padEnd(28)} ${timeCheck(text).toFixed(3)}`,
      );
    }
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Walks the folder recursively; an empty array makes flatMap drop the entry. Source maps ending in
 * .js.map are not counted.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return full.endsWith('.js') ? [full] : [];
  });
}

function bundleBench() {
  const dist = process.env.KALVO_WEB_DIR ?? path.join(root, 'dist');
  const indexPath = path.join(dist, 'index.html');
  if (!existsSync(indexPath)) {
    console.log(`\nWeb build: none in ${dist} (run npm run build:web first)`);
    return;
  }
  // The scripts index.html names are the first load. Their src values are taken as paths under
  // dist: path.join turns a leading slash into a plain separator, so "/a.js" becomes dist/a.js.
  const scripts = [...readFileSync(indexPath, 'utf8').matchAll(/<script[^>]+src="([^"]+)"/g)].map(
    (m) => path.join(dist, m[1]!),
  );
  // Each file is compressed on its own and the sizes added, as separate downloads would be; one
  // archive of all files would come out smaller.
  const size = (files: string[]) =>
    files.reduce(
      (sum, file) => {
        const bytes = readFileSync(file);
        return {
          raw: sum.raw + bytes.length,
          gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length,
        };
      },
      { raw: 0, gzip: 0 },
    );
  const first = size(scripts);
  // Covers every .js file under dist, so it includes the first load and is not to be added to it.
  const all = size(jsFiles(dist));
  console.log('\nWeb build JavaScript:');
  console.log(
    `  first load  ${kB(first.raw)} raw, ${kB(first.gzip)} gzipped (${scripts.length} files)`,
  );
  // The chunk the lazily loaded parts share, fetched once the first frame is drawn.
  const shared = readFileSync(indexPath, 'utf8').match(
    /name="kalvo-shared-code" content="([^"]+)"/,
  );
  // The page names this chunk in a meta tag; a build without the tag just omits the line.
  if (shared) {
    const after = size([path.join(dist, shared[1]!)]);
    console.log(`  shared, after first content ${kB(after.raw)} raw, ${kB(after.gzip)} gzipped`);
  }
  console.log(`  whole build ${kB(all.raw)} raw, ${kB(all.gzip)} gzipped`);
}

// These two run synchronously, so they are finished before the first asynchronous bench starts.
emailBench();
bundleBench();
// The first visit needs Chromium and the web build: `KALVO_WEB_DIR` or dist/.
const failed = (error: unknown) => {
  // Returns normally, so the chain below goes on with the next bench after a failure, while the
  // process still ends with status 1.
  console.error(error);
  process.exitCode = 1;
};
// Each bench needs its own catch right behind it: with a single one at the end, the first failure
// would skip all the benches after it.
void firstVisitBench(process.env.KALVO_WEB_DIR ?? path.join(root, 'dist'))
  .catch(failed)
  // One after the other, so that none loads the machine while another measures.
  .then(() => tickerBench())
  .catch(failed)
  .then(() => storageBench())
  .catch(failed)
  .then(() => liveAnswersBench())
  .catch(failed)
  .then(() => checkoutBench())
  .catch(failed)
  .then(() => sessionsBench())
  .catch(failed)
  .then(() => liveCrowdBench())
  .catch(failed)
  .then(() => remindersBench())
  .catch(failed)
  .then(() => catalogueGridBench(process.env.KALVO_WEB_DIR ?? path.join(root, 'dist')))
  .catch(failed)
  .then(() => consoleBench())
  .catch(failed);
