import { easing, keys, shapeLayer } from '../lib/lottie.mjs';

/** A shape layer that lasts the whole animation. */
export const layer = (nm, frames, shapes, transform = {}) =>
  shapeLayer({ nm, ip: 0, op: frames, transform, shapes });

/** A steady turn of `degrees` over the loop. */
export const spin = (frames, degrees) =>
  keys([
    [0, 0, easing.linear],
    [frames, degrees],
  ]);

/** Breathes between two scales once per loop, back where it started at the end. */
export const breathe = (frames, low, high, cycles = 1) => {
  const entries = [];
  for (let c = 0; c < cycles; c++) {
    entries.push([(frames * c) / cycles, [low, low]]);
    entries.push([(frames * (c + 0.5)) / cycles, [high, high]]);
  }
  entries.push([frames, [low, low]]);
  return keys(entries);
};

/** Opacity that peaks once per loop at `at` (0..1 of it) and is 0 at both ends. */
export const blink = (frames, at, width = 0.2) => {
  const mid = Math.round(frames * at);
  const half = Math.max(2, Math.round((frames * width) / 2));
  const start = Math.max(0, mid - half);
  const end = Math.min(frames, mid + half);
  const entries = [[0, 0]];
  if (start > 0) entries.push([start, 0]);
  entries.push([mid, 100], [end, 0]);
  if (end < frames) entries.push([frames, 0]);
  return keys(entries);
};
