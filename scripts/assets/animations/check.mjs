/*
 * Builds a 42-frame check mark, 0.7 s at 60 frames a second, from four layers on one centre. Their
 * keys overlap: the disc settles at frame 19, the ring closes at 24, the tick at 25, and the
 * sparkles are gone by 38, which leaves four frames of rest.
 */
import {
  animation,
  easing,
  ellipse,
  fill,
  group,
  keys,
  polyline,
  round,
  shapeLayer,
  stroke,
  trim,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';

// A check mark that pops in once: the disc springs up, the ring draws round it,
// the tick strokes in and seven sparkles burst out and vanish. Ends at rest.
const W = 153;
const H = 151;
const FRAMES = 42;
const centre = [W / 2, H / 2];

const disc = shapeLayer({
  nm: 'Disc',
  ip: 0,
  op: FRAMES,
  transform: {
    p: centre,
    s: keys([
      [0, [0, 0], easing.pop],
      [12, [112, 112]],
      [19, [100, 100]],
    ]),
  },
  shapes: [
    group('Shine', [ellipse([50, 22]), fill(palette.white, 18)], { p: [0, -22] }),
    group('Fill', [ellipse([84, 84]), fill(palette.orange)]),
  ],
});

/**
 * The repeated zero key keeps the ring undrawn until frame 4. Its inner edge, 52 - 1.75 = 50.25,
 * clears the disc even at 112% (radius 47).
 */
const ring = shapeLayer({
  nm: 'Ring',
  ip: 0,
  op: FRAMES,
  transform: { p: centre, r: -90 },
  shapes: [
    group('Ring', [
      ellipse([104, 104]),
      trim(
        0,
        keys([
          [0, 0],
          [4, 0, easing.rise],
          [24, 100],
        ]),
      ),
      stroke(palette.indigo, 3.5),
    ]),
  ],
});

const tick = shapeLayer({
  nm: 'Tick',
  ip: 0,
  op: FRAMES,
  transform: { p: centre },
  shapes: [
    group('Tick', [
      polyline(
        [
          [-18, 1],
          [-6, 13],
          [19, -12],
        ],
        false,
      ),
      trim(
        0,
        keys([
          [0, 0],
          [11, 0, easing.rise],
          [25, 100],
        ]),
      ),
      stroke(palette.white, 9),
    ]),
  ],
});

const sparkleColours = [palette.gold, palette.orange, palette.indigoLight];

const sparkles = shapeLayer({
  nm: 'Sparkles',
  ip: 0,
  op: FRAMES,
  transform: { p: centre },
  shapes: Array.from({ length: 7 }, (_, i) => {
    // Starts straight up, since y grows downwards, and steps by about 51.4 degrees.
    const angle = -90 + (360 / 7) * i;
    const a = (angle * Math.PI) / 180;
    const at = (r) => [round(Math.cos(a) * r), round(Math.sin(a) * r)];
    // The end of the trim leaves at frame 18 and the start follows at 24, so the line grows
    // outwards and is then erased from its inner end.
    return group(`Sparkle ${i + 1}`, [
      polyline([at(58), at(73)], false),
      trim(
        keys([
          [0, 0],
          [24, 0, easing.smooth],
          [38, 100],
        ]),
        keys([
          [0, 0],
          [18, 0, easing.rise],
          [30, 100],
        ]),
      ),
      stroke(sparkleColours[i % sparkleColours.length], 4.5),
    ]);
  }),
});

/**
 * Lottie paints the first layer on top, so the tick must stay ahead of the disc.
 */
export function checkAnimation() {
  return animation({
    nm: 'check',
    fr: 60,
    op: FRAMES,
    w: W,
    h: H,
    layers: [tick, disc, ring, sparkles],
  });
}
