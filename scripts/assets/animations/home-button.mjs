/*
 * Draws the whole button as one shape layer, with the groups listed front to back: house, halos,
 * disc. The hop is over by frame 28 and the second halo by frame 48, so the button rests until
 * frame 80 and the loop restarts from the same pose.
 */
import {
  animation,
  easing,
  ellipse,
  fill,
  group,
  keys,
  polyline,
  rect,
  shapeLayer,
  stroke,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';

// The raised "Home" tab button: an orange disc with a white house that hops, and
// two halos that ripple out and fade before the loop starts again.
const SIZE = 57;
const FRAMES = 80;
const centre = [SIZE / 2, SIZE / 2];

/**
 * The ring grows from 46 to 57 units across, the full width of the scene. It is invisible until
 * `start`, peaks at 70 opacity five frames later and is gone at start + 34: for 14, frames 19 and
 * 48.
 */
function halo(name, start) {
  return group(name, [ellipse([50, 50]), stroke(palette.orange, 2.5)], {
    p: centre,
    s: keys([
      [0, [92, 92]],
      [start, [92, 92], easing.rise],
      [start + 34, [114, 114]],
    ]),
    o: keys([
      [0, 0],
      [start, 0],
      [start + 5, 70, easing.rise],
      [start + 34, 0],
    ]),
  });
}

/**
 * Parts are drawn around the origin and `p` puts them on the disc. Position and scale share the
 * key frames 0, 8, 18 and 28, so the squash meets the crouch and the stretch meets the top of the
 * hop.
 */
const house = group(
  'House',
  [
    group('Door', [rect([5, 7.5], [0, 6], 1.5), fill(palette.orange)]),
    group('Body', [rect([17, 13], [0, 3.5], 2.5), fill(palette.white)]),
    group('Roof', [
      polyline([
        [-11.5, -2],
        [0, -12],
        [11.5, -2],
      ]),
      stroke(palette.white, 3, { join: 2 }),
      fill(palette.white),
    ]),
  ],
  {
    p: keys([
      [0, [centre[0], centre[1] + 1]],
      [8, [centre[0], centre[1] + 2], easing.rise],
      [18, [centre[0], centre[1] - 2.5], easing.fall],
      [28, [centre[0], centre[1] + 1]],
    ]),
    s: keys([
      [0, [100, 100]],
      [8, [106, 90], easing.rise],
      [18, [94, 108]],
      [28, [100, 100]],
    ]),
  },
);

/**
 * Shade is the same size as Fill but sits 1.5 units lower behind it, so only a thin lower edge
 * shows.
 */
const disc = group('Disc', [
  group('Shine', [ellipse([30, 14]), fill(palette.white, 16)], { p: [centre[0], centre[1] - 15] }),
  group('Rim', [ellipse([40, 40]), stroke(palette.white, 1.5, { opacity: 35 })], { p: centre }),
  group('Fill', [ellipse([50, 50]), fill(palette.orange)], { p: centre }),
  group('Shade', [ellipse([50, 50]), fill(palette.orangeDeep)], {
    p: [centre[0], centre[1] + 1.5],
  }),
]);

export function homeButtonAnimation() {
  return animation({
    nm: 'home-button',
    fr: 30,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    layers: [
      shapeLayer({
        nm: 'Home button',
        ip: 0,
        op: FRAMES,
        shapes: [house, halo('Halo 1', 0), halo('Halo 2', 14), disc],
      }),
    ],
  });
}
