/*
 * Builds a 75-frame animation of three layers sharing one centre: stars in front, rays behind them
 * and a glow at the back. The stars fly out and fade, while the rays and the glow grow to full
 * size and stay there until the end.
 */
import { animation, easing, ellipse, fill, group, keys, star, wedge } from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { layer } from './shared.mjs';

// The waiting room's opening flourish behind the treasure: a burst of golden rays and
// stars that spreads out once and settles into a steady glow (played once, faster).
const SIZE = 400;
const FRAMES = 75;
const centre = [SIZE / 2, SIZE / 2];

/**
 * Scales both axes alike and holds the last value after `end`: the rays are full size at frame 40,
 * the glow at 30.
 */
const grow = (from, to, at = 0, end = 40) =>
  keys([
    [at, [from, from], easing.pop],
    [end, [to, to]],
  ]);

/**
 * Directions are 45 degrees apart, starting at 22.5, so the first star ends near [157, 65] from
 * the centre. Movement stops at frame 45, during the fade that ends at 55.
 */
const burstStars = Array.from({ length: 8 }, (_, i) => {
  const angle = (i * Math.PI) / 4 + Math.PI / 8;
  const far = [Math.cos(angle) * 170, Math.sin(angle) * 170];
  return group(`Star ${i + 1}`, [star(5, 11, 5), fill(i % 2 ? palette.goldLight : palette.white)], {
    p: keys(
      [
        [0, [0, 0], easing.rise],
        [45, far],
      ],
      { spatial: true },
    ),
    o: keys([
      [0, 100],
      [35, 100],
      [55, 0],
    ]),
  });
});

export function eventAnimation() {
  return animation({
    nm: 'Event burst',
    fr: 30,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    layers: [
      layer('Stars', FRAMES, burstStars, { p: centre }),
      layer(
        'Rays',
        FRAMES,
        [
          group('Rays', [
            ...Array.from({ length: 14 }, (_, i) => wedge((360 / 14) * i, 200, 5)),
            fill(palette.gold, 30),
          ]),
        ],
        {
          p: centre,
          s: grow(10, 100),
          r: keys([
            [0, -40, easing.rise],
            [FRAMES, 0],
          ]),
        },
      ),
      layer(
        'Glow',
        FRAMES,
        [
          group('Outer', [ellipse([300, 300]), fill(palette.goldLight, 14)]),
          group('Inner', [ellipse([200, 200]), fill(palette.goldLight, 22)]),
        ],
        { p: centre, s: grow(0, 100, 0, 30) },
      ),
    ],
  });
}
