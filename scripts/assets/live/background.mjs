import {
  animation,
  easing,
  ellipse,
  fill,
  group,
  keys,
  rect,
  round,
  wedge,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { createRandom } from '../lib/random.mjs';
import { layer, spin } from './shared.mjs';

// The live event's full-screen backdrop, looping: deep navy, soft indigo rays turning
// slowly from high up, and bubbles of light that rise and come back in at the bottom.
// Phone proportions (390 × 844); a turn of one ray spacing per loop has no seam.
const W = 540;
const H = 1170;
const FRAMES = 300;
const RAYS = 16;

const base = layer('Base', FRAMES, [
  group('Night', [rect([W, H], [W / 2, H / 2]), fill(palette.navyDeep)]),
  group('Haze', [ellipse([W * 1.6, W * 1.6], [W / 2, H * 0.28]), fill(palette.indigoDeep, 55)]),
  group('Haze low', [ellipse([W * 1.3, W * 1.1], [W / 2, H * 1.02]), fill(palette.indigo, 30)]),
]);

const rays = layer(
  'Rays',
  FRAMES,
  [
    group('Rays', [
      ...Array.from({ length: RAYS }, (_, i) => wedge((360 / RAYS) * i, H, 4)),
      fill(palette.indigoLight, 9),
    ]),
  ],
  { p: [W / 2, H * 0.3], r: spin(FRAMES, 360 / RAYS) },
);

function bubbles() {
  const random = createRandom(31);
  return Array.from({ length: 12 }, (_, i) => {
    const x = round(random.range(20, W - 20));
    const size = round(random.range(10, 46));
    const top = -60;
    const bottom = H + 60;
    const start = random.range(0.05, 0.95);
    const wrapAt = round(start * FRAMES);
    const y = (fraction) => round(bottom - (bottom - top) * fraction);
    const rise = keys(
      [
        [0, [x, y(1 - start)], easing.linear],
        [wrapAt, [x, y(1)], easing.linear, true],
        [wrapAt + 0.01, [x, y(0)], easing.linear],
        [FRAMES, [x, y(1 - start)]],
      ],
      { spatial: true },
    );
    const colour = i % 3 === 0 ? palette.gold : palette.indigoLight;
    return group(`Bubble ${i + 1}`, [ellipse([size, size]), fill(colour, i % 3 === 0 ? 22 : 16)], {
      p: rise,
    });
  });
}

export function liveBackgroundAnimation() {
  return animation({
    nm: 'Live background',
    fr: 30,
    op: FRAMES,
    w: W,
    h: H,
    layers: [layer('Bubbles', FRAMES, bubbles()), rays, base],
  });
}
