import {
  animation,
  easing,
  ellipse,
  fill,
  group,
  keys,
  shapeLayer,
  star,
  wedge,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';

// A warm sunburst behind the treasure chest, made for the light dialogs and cards that show it: two rings of rays turning in opposite
// directions, a breathing glow and a few twinkles. Twelve equal rays repeat every
// 30 degrees, so a turn of 30 degrees per loop has no seam.
const SIZE = 400;
const FRAMES = 125;
const centre = [SIZE / 2, SIZE / 2];
const RAYS = 12;

function rayRing(name, { length, halfWidth, offset, colour, opacity, turn }) {
  // Each ray is stacked from three lengths of the same wedge, so the light fades outwards.
  const rays = (scale) =>
    group(`${name} ${scale}`, [
      ...Array.from({ length: RAYS }, (_, i) =>
        wedge(offset + (360 / RAYS) * i, length * scale, halfWidth),
      ),
      fill(colour, opacity),
    ]);
  return shapeLayer({
    nm: name,
    ip: 0,
    op: FRAMES,
    transform: {
      p: centre,
      r: keys([
        [0, 0, easing.linear],
        [FRAMES, turn],
      ]),
    },
    shapes: [rays(0.5), rays(0.75), rays(1)],
  });
}

const glow = shapeLayer({
  nm: 'Glow',
  ip: 0,
  op: FRAMES,
  transform: {
    p: centre,
    s: keys([
      [0, [100, 100]],
      [FRAMES / 2, [112, 112]],
      [FRAMES, [100, 100]],
    ]),
  },
  // Rings of falling opacity stand in for a radial gradient.
  shapes: [90, 120, 150, 180, 215, 250].map((d, i) =>
    group(`Ring ${i + 1}`, [ellipse([d, d]), fill(i < 2 ? palette.goldLight : palette.gold, 16)]),
  ),
});

const twinkles = [
  { p: [92, 96], delay: 0, size: 18 },
  { p: [318, 84], delay: 22, size: 14 },
  { p: [342, 270], delay: 48, size: 20 },
  { p: [70, 288], delay: 70, size: 14 },
  { p: [206, 36], delay: 34, size: 12 },
  { p: [214, 364], delay: 84, size: 16 },
];

const twinkleLayer = shapeLayer({
  nm: 'Twinkles',
  ip: 0,
  op: FRAMES,
  shapes: twinkles.map(({ p, delay, size }, i) =>
    group(`Twinkle ${i + 1}`, [star(4, size, size * 0.28), fill(palette.orange, 90)], {
      p,
      s: keys([
        [0, [0, 0]],
        [delay, [0, 0], easing.pop],
        [delay + 12, [100, 100]],
        [delay + 30, [0, 0]],
      ]),
      r: keys([
        [0, 0, easing.linear],
        [FRAMES, 90],
      ]),
    }),
  ),
});

export function sunAnimation() {
  return animation({
    nm: 'sun',
    fr: 25,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    layers: [
      twinkleLayer,
      glow,
      rayRing('Rays fine', {
        length: 170,
        halfWidth: 2.5,
        offset: 15,
        colour: palette.orangeLight,
        opacity: 20,
        turn: -30,
      }),
      rayRing('Rays wide', {
        length: 198,
        halfWidth: 6.5,
        offset: 0,
        colour: palette.gold,
        opacity: 26,
        turn: 30,
      }),
    ],
  });
}
