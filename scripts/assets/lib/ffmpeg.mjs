import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * Runs Debian's ffmpeg (`FFMPEG`, default /usr/bin/ffmpeg) with `input` on its standard
 * input and answers what it writes to its standard output. Metadata and encoder tags are
 * left out so that the same input gives the same bytes. With `output` (a file path) it
 * writes there instead, for formats that need to seek back (an MP4 with its index first).
 */
export function ffmpeg(args, input, { output } = {}) {
  const binary = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
  const result = spawnSync(
    binary,
    [
      '-y',
      '-hide_banner',
      '-loglevel',
      'error',
      ...args,
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      output ?? 'pipe:1',
    ],
    { input, maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.error) throw new Error(`${binary} could not be run: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr.toString()}`);
  return output ? readFileSync(output) : result.stdout;
}
