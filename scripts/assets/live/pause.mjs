import { animation, easing, fill, group, keys, polyline, stroke } from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { layer } from './shared.mjs';

// The hourglass of the pause between questions: the sand runs down for three seconds,
// then the glass turns over. Turned upside down it looks as it did at the start: no seam.
const SIZE = 240;
const FRAMES = 120;
const RUN = 90;
const centre = [SIZE / 2, SIZE / 2];

const glass = group('Glass', [
  polyline([
    [-52, -86],
    [52, -86],
    [52, -70],
    [8, -6],
    [8, 6],
    [52, 70],
    [52, 86],
    [-52, 86],
    [-52, 70],
    [-8, 6],
    [-8, -6],
    [-52, -70],
  ]),
  stroke(palette.white, 6),
  fill(palette.white, 12),
]);

const frame = group('Frame', [
  polyline([
    [-70, -100],
    [70, -100],
    [70, -86],
    [-70, -86],
  ]),
  polyline([
    [-70, 86],
    [70, 86],
    [70, 100],
    [-70, 100],
  ]),
  fill(palette.orange),
]);

// Sand as triangles scaled about their flat side: the top one empties, the bottom one fills.
const topSand = group(
  'Top sand',
  [
    polyline([
      [-40, -72],
      [40, -72],
      [0, -12],
    ]),
    fill(palette.gold),
  ],
  {
    p: [0, -72],
    a: [0, -72],
    s: keys([
      [0, [100, 100], easing.linear],
      [RUN, [100, 0]],
    ]),
  },
);
const bottomSand = group(
  'Bottom sand',
  [
    polyline([
      [-44, 78],
      [44, 78],
      [0, 22],
    ]),
    fill(palette.gold),
  ],
  {
    p: [0, 78],
    a: [0, 78],
    s: keys([
      [0, [100, 0], easing.linear],
      [RUN, [100, 100]],
    ]),
  },
);
const stream = group('Stream', [
  polyline(
    [
      [0, -8],
      [0, 70],
    ],
    false,
  ),
  stroke(palette.gold, 4, {
    opacity: keys([
      [0, 100],
      [RUN - 6, 100],
      [RUN, 0],
    ]),
  }),
]);

export function pauseAnimation() {
  return animation({
    nm: 'Pause hourglass',
    fr: 30,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    layers: [
      layer('Hourglass', FRAMES, [frame, glass, stream, topSand, bottomSand], {
        p: centre,
        r: keys([
          [0, 0],
          [RUN, 0, easing.smooth],
          [FRAMES, 180],
        ]),
      }),
    ],
  });
}
