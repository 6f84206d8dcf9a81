/*
 * Builds a three-second loop of 90 frames. The cup and the four sparkle layers are made once, when
 * the module loads, and completionAnimation() stacks them in front of a layer of rays and glow.
 * Shapes are drawn around the origin and moved into place by their layer's position, so scaling
 * and turning happen about that point.
 */
import {
  animation,
  curve,
  ellipse,
  fill,
  group,
  polyline,
  rect,
  star,
  wedge,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { blink, breathe, layer, spin } from './shared.mjs';

// The event completed: a golden cup with a star, over turning rays, and sparkles that
// flash in turn. Twelve rays turned by one spacing per loop: no seam.
const SIZE = 300;
const FRAMES = 90;
const centre = [SIZE / 2, SIZE / 2];

/**
 * Groups listed earlier are painted in front, so the white star shows on the gold bowl. Tangents
 * are relative to their vertex: [0, 70] leaving [62, -90] pulls the edge towards [62, -20].
 */
const cup = group('Cup', [
  group('Star', [star(5, 22, 10, [0, -52]), fill(palette.white)]),
  group('Bowl', [
    curve(
      [
        [-62, -90],
        [62, -90],
        [0, 10],
      ],
      [
        [0, 0],
        [0, 0],
        [52, 0],
      ],
      [
        [0, 0],
        [0, 70],
        [-52, 0],
      ],
    ),
    fill(palette.gold),
  ]),
  group('Handles', [
    ellipse([44, 48], [-62, -62]),
    ellipse([44, 48], [62, -62]),
    fill(palette.goldDeep),
  ]),
  group('Stem', [rect([18, 44], [0, 30]), fill(palette.goldDeep)]),
  group('Base', [rect([92, 20], [0, 60], 6), rect([64, 14], [0, 46], 4), fill(palette.gold)]),
  group('Shine', [
    polyline([
      [-40, -84],
      [-24, -84],
      [-10, -20],
      [-20, -24],
    ]),
    fill(palette.white, 35),
  ]),
]);

/**
 * The first two numbers are offsets from the canvas centre, so the first sparkle sits at [50, 70].
 */
const sparkles = [
  [-100, -80, 0.1],
  [104, -60, 0.35],
  [-92, 70, 0.6],
  [96, 90, 0.85],
].map(([x, y, at], i) =>
  layer(`Sparkle ${i + 1}`, FRAMES, [group('Sparkle', [star(4, 14, 4), fill(palette.goldLight)])], {
    p: [SIZE / 2 + x, SIZE / 2 + y],
    o: blink(FRAMES, at, 0.3),
  }),
);

export function completionAnimation() {
  return animation({
    nm: 'Event completed',
    fr: 30,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    layers: [
      ...sparkles,
      layer('Cup', FRAMES, [cup], { p: [SIZE / 2, SIZE / 2 + 20], s: breathe(FRAMES, 100, 104) }),
      layer(
        'Rays',
        FRAMES,
        [
          group('Rays', [
            ...Array.from({ length: 12 }, (_, i) => wedge(30 * i, 150, 7)),
            fill(palette.gold, 22),
          ]),
          group('Glow', [ellipse([190, 190]), fill(palette.goldLight, 25)]),
        ],
        { p: centre, r: spin(FRAMES, 30) },
      ),
    ],
  });
}
