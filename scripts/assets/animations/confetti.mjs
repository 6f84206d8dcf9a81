import {
  easing,
  ellipse,
  fill,
  group,
  keys,
  oscillate,
  polyline,
  rect,
  round,
} from '../lib/lottie.mjs';
import { createRandom } from '../lib/random.mjs';

const pieceShapes = {
  strip: () => rect([10, 26], [0, 0], 3),
  square: () => rect([18, 18], [0, 0], 3),
  dot: () => ellipse([16, 16]),
  triangle: () =>
    polyline([
      [0, -11],
      [10, 8],
      [-10, 8],
    ]),
};

/**
 * Confetti that falls through the whole height once per loop and comes back in at
 * the top, so every piece is where it started when the loop ends.
 */
export function confettiPieces({ width, height, frames, count, colours, seed, size = 1 }) {
  const random = createRandom(seed);
  const top = -60 * size;
  const span = height - 2 * top;
  return Array.from({ length: count }, (_, i) => {
    const x = round(random.range(30, width - 30));
    // Kept off the loop's ends, so the wrap never falls on frame 0 or the last frame.
    const start = random.range(0.03, 0.97);
    const wrapAt = round((1 - start) * frames);
    const y = (fraction) => round(top + span * fraction);
    const fall = keys(
      [
        [0, [x, y(start)], easing.linear],
        [wrapAt, [x, y(1)], easing.linear, true],
        [wrapAt + 0.01, [x, y(0)], easing.linear],
        [frames, [x, y(start)]],
      ],
      { spatial: true },
    );
    const sway = round(random.range(14, 34));
    const swayShift = random.next();
    const turns = random.pick([-2, -1, 1, 2]);
    const kind = random.pick(Object.keys(pieceShapes));
    const scale = size * random.range(0.8, 1.3);
    return group(
      `Confetti ${i + 1}`,
      [
        group('Piece', [pieceShapes[kind](), fill(colours[i % colours.length])], {
          p: oscillate(frames, {
            low: [-sway, 0],
            high: [sway, 0],
            shift: swayShift,
            spatial: true,
          }),
          r: keys([
            [0, 0, easing.linear],
            [frames, 360 * turns],
          ]),
          // Flips about its vertical axis, like paper turning in the air.
          s: oscillate(frames, {
            cycles: 2,
            low: [round(-100 * scale), round(100 * scale)],
            high: [round(100 * scale), round(100 * scale)],
            shift: swayShift,
          }),
        }),
      ],
      { p: fall },
    );
  });
}
