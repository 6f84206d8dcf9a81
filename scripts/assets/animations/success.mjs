/*
 * Generates 26 independent layers from one seeded random sequence, so each run gives the same
 * burst. Every piece draws nine numbers in a fixed order; adding, removing or moving a draw
 * changes all that follows it.
 */
import {
  animation,
  easing,
  ellipse,
  fill,
  group,
  keys,
  rect,
  round,
  shapeLayer,
  star,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { createRandom } from '../lib/random.mjs';

// A right answer's burst, played once over the lower part of the screen: stars, dots and
// strips shoot up from the bottom centre in a fan, turn, and fade out as they fall back.
const W = 400;
const H = 300;
const FRAMES = 54;
const COLOURS = [
  palette.gold,
  palette.orange,
  '#17ff89',
  palette.indigoLight,
  palette.goldLight,
  '#ffffff',
];

/**
 * The names in `kinds` must be keys here. Repeats in that list weight the mix: 26 pieces come out
 * as 11 stars, 10 dots and 5 strips.
 */
const pieces = {
  star: (colour, size) => [star(5, size, size * 0.45), fill(colour)],
  dot: (colour, size) => [ellipse([size, size]), fill(colour)],
  strip: (colour, size) => [rect([size * 0.45, size * 1.3], [0, 0], 2), fill(colour)],
};
const kinds = ['star', 'dot', 'strip', 'star', 'dot'];

/**
 * With y growing downwards, -90 degrees is straight up, and the fan spans -152 to -28 degrees. A
 * piece launched straight up with the full reach of 260 rises from y = 284 to 24. Delay is 0 to 5
 * and the peak falls on frame 20 to 30, so the fade starts by frame 38 at the latest and the keys
 * stay in order before 54.
 */
export function successAnimation() {
  const random = createRandom(1703).next;
  const layers = Array.from({ length: 26 }, (_, i) => {
    const kind = kinds[i % kinds.length];
    const colour = COLOURS[i % COLOURS.length];
    const size = kind === 'star' ? 9 + random() * 7 : 8 + random() * 6;
    const angle = (-90 + (random() * 2 - 1) * 62) * (Math.PI / 180);
    const reach = 150 + random() * 110;
    const start = [W / 2 + (random() * 2 - 1) * 20, H - 16];
    const peak = [start[0] + Math.cos(angle) * reach, start[1] + Math.sin(angle) * reach];
    const landing = [peak[0] + Math.cos(angle) * 24, peak[1] + 40 + random() * 30];
    const delay = Math.floor(random() * 6);
    const top = delay + 20 + Math.floor(random() * 6);
    const spin = (random() < 0.5 ? -1 : 1) * (180 + random() * 360);
    return shapeLayer({
      nm: `Piece ${i + 1}`,
      ip: 0,
      op: FRAMES,
      transform: {
        p: keys(
          [
            [delay, start.map((v) => round(v)), easing.rise],
            [top, peak.map((v) => round(v)), easing.fall],
            [FRAMES, landing.map((v) => round(v))],
          ],
          { spatial: true },
        ),
        s: keys([
          [delay, [20, 20], easing.pop],
          [delay + 8, [100, 100]],
          [FRAMES, [70, 70]],
        ]),
        r: keys([
          [delay, 0, easing.linear],
          [FRAMES, round(spin)],
        ]),
        o: keys([
          [0, 0, easing.linear, true],
          [delay, 100],
          [top + 8, 100, easing.linear],
          [FRAMES, 0],
        ]),
      },
      shapes: [group(kind, pieces[kind](colour, size))],
    });
  });
  // Opacity is 0 for all pieces at the last frame, so playback ends on an empty picture.
  return animation({ nm: 'Success', fr: 30, op: FRAMES, w: W, h: H, layers });
}
