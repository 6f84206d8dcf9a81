import {
  animation,
  easing,
  ellipse,
  fill,
  group,
  keys,
  rect,
  stroke,
  trim,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { layer, spin } from './shared.mjs';

// The holding view: rings that spread out from a pause sign and fade, and an arc
// circling it, saying "the game goes on, you rejoin soon". Loops every two seconds.
const SIZE = 240;
const FRAMES = 60;
const centre = [SIZE / 2, SIZE / 2];

const wave = (i) =>
  layer(`Wave ${i + 1}`, FRAMES, [group('Wave', [ellipse([100, 100]), stroke(palette.gold, 4)])], {
    p: centre,
    // Each wave starts a third of a loop after the last; all return to rest at the end.
    s: keys(
      [
        [
          0,
          [i === 0 ? 100 : 100 + 70 * (i / 3), i === 0 ? 100 : 100 + 70 * (i / 3)],
          easing.linear,
        ],
        [FRAMES * (1 - i / 3), [170, 170], easing.linear, true],
        [FRAMES * (1 - i / 3) + 0.01, [100, 100], easing.linear],
        [FRAMES, [100 + 70 * (i / 3), 100 + 70 * (i / 3)]],
      ].filter(([t], index, all) => index === 0 || t > all[index - 1][0]),
    ),
    o: keys(
      [
        [0, 100 - 100 * (i / 3), easing.linear],
        [FRAMES * (1 - i / 3), 0, easing.linear, true],
        [FRAMES * (1 - i / 3) + 0.01, 100, easing.linear],
        [FRAMES, 100 - 100 * (i / 3)],
      ].filter(([t], index, all) => index === 0 || t > all[index - 1][0]),
    ),
  });

export function holdingAnimation() {
  return animation({
    nm: 'Holding',
    fr: 30,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    layers: [
      layer(
        'Arc',
        FRAMES,
        [group('Arc', [ellipse([150, 150]), trim(0, 28), stroke(palette.white, 6)])],
        { p: centre, r: spin(FRAMES, 360) },
      ),
      layer(
        'Sign',
        FRAMES,
        [
          group('Bars', [
            rect([14, 40], [-12, 0], 5),
            rect([14, 40], [12, 0], 5),
            fill(palette.white),
          ]),
          group('Disc', [ellipse([96, 96]), fill(palette.orange)]),
        ],
        { p: centre },
      ),
      ...[0, 1, 2].map(wave),
    ],
  });
}
