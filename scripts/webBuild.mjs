// Builds the web app into dist/ when the build is missing or older than its sources, and
// writes a brotli and a gzip copy beside each text file for the service to send as they are.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src', 'assets', 'app.config.ts', 'index.ts', 'package.json', 'babel.config.js'];

function newest(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(target)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

export function webBuildIsCurrent(dir = path.join(root, 'dist')) {
  const index = path.join(dir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newest(path.join(root, source)) <= built);
}

/** Files worth compressing; pictures, sounds and clips are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/;
/** Below this size a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes `x.br` (brotli, best) and `x.gz` (gzip, best) beside each compressible file. */
export function precompress(dir) {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = readFileSync(file);
    if (content.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
    // A copy no smaller than the file is left out; the service then sends the file itself.
    if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
    count += 1;
  }
  return count;
}

/**
 * The export lists the chunk of modules that the lazily loaded chunks share in the page,
 * which makes the browser fetch and run it before the first frame. The page names it in a
 * meta tag instead; the app fetches it once the first frame is drawn (platform/sharedCode).
 */
export function deferSharedChunk(dir) {
  const indexPath = path.join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = html.match(tag);
  if (!match) return false;
  const meta = `<meta name="kalvo-shared-code" content="${match[1]}" />`;
  writeFileSync(indexPath, html.replace(tag, '').replace('</head>', `${meta}</head>`));
  return true;
}

export function buildWeb({ force = false, outDir = 'dist' } = {}) {
  const dir = path.resolve(root, outDir);
  if (!force && webBuildIsCurrent(dir)) return true;
  console.log(`Building the web app into ${outDir} …`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) return false;
  deferSharedChunk(dir);
  console.log(`Compressed copies of ${precompress(dir)} files (brotli and gzip).`);
  return true;
}

// node scripts/webBuild.mjs [--force] [--out <folder>]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv.indexOf('--out');
  const outDir = out > 0 ? process.argv[out + 1] : undefined;
  process.exit(buildWeb({ force: process.argv.includes('--force'), outDir }) ? 0 : 1);
}
