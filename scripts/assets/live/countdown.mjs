/*
 * Builds a 150-frame animation from five one-second layers placed end to end over a backdrop that
 * lasts throughout. Each number's position in the list sets when its layer starts, and the number
 * itself picks the strokes to draw. The layers are written out as plain objects here, and
 * animation() numbers them afterwards.
 */
import {
  animation,
  curve,
  easing,
  ellipse,
  fill,
  group,
  keys,
  polyline,
  rect,
  stroke,
  trim,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';

// The five seconds before the first question, played once over the whole view:
// 5, 4, 3, 2, 1, each popping in inside a ring that drains in its second.
const W = 540;
const H = 1170;
const FPS = 30;
const FRAMES = 5 * FPS;
const centre = [W / 2, H / 2];

const zero = [0, 0];
const open = (points) => polyline(points, false);
/**
 * Left-out tangent lists become zeros, one per vertex, which gives straight segments. The path
 * stays open, so the stroke doesn't join the last point back to the first.
 */
const path = (v, i, o) => curve(v, i ?? v.map(() => zero), o ?? v.map(() => zero), false);

/** Digit strokes, 200 high, centred on the origin. */
const digits = {
  1: [
    open([
      [-34, -66],
      [8, -100],
      [8, 100],
    ]),
  ],
  2: [
    path(
      [
        [-55, -50],
        [0, -100],
        [55, -45],
        [-55, 100],
        [60, 100],
      ],
      [zero, [-32, 0], [0, -32], [40, -40], zero],
      [[0, -32], [32, 0], [0, 40], zero, zero],
    ),
  ],
  3: [
    path(
      [
        [-52, -70],
        [0, -100],
        [50, -55],
        [-5, -5],
        [55, 50],
        [0, 100],
        [-55, 70],
      ],
      [zero, [-30, 0], [0, -30], [30, 0], [0, -32], [32, 0], [18, 18]],
      [[12, -20], [32, 0], [0, 30], [38, 0], [0, 35], [-30, 0], zero],
    ),
  ],
  4: [
    open([
      [30, 100],
      [30, -100],
      [-62, 45],
      [66, 45],
    ]),
  ],
  5: [
    path(
      [
        [50, -100],
        [-40, -100],
        [-50, -8],
        [5, -32],
        [58, 30],
        [5, 100],
        [-55, 75],
      ],
      [zero, zero, zero, [-28, 0], [0, -35], [32, 0], [18, 15]],
      [zero, zero, [15, -15], [30, 0], [0, 38], [-30, 0], zero],
    ),
  ],
};

/**
 * `n` must have an entry in `digits`, since its strokes are spread below. `index` sets the time: n
 * = 3 at index 2 runs from frame 60 to frame 90.
 */
function second(n, index) {
  const from = index * FPS;
  const to = from + FPS;
  // Overshoots to 112 % at frame 8, settles at 100 % by frame 14, then swells to 130 % while the
  // fade takes it out. It scales the whole layer, ring and track included.
  const pop = keys([
    [from, [40, 40], easing.pop],
    [from + 8, [112, 112], easing.smooth],
    [from + 14, [100, 100], easing.smooth],
    [to - 4, [100, 100], easing.smooth],
    [to, [130, 130]],
  ]);
  const fade = keys([
    [from, 0],
    [from + 4, 100],
    [to - 4, 100],
    [to, 0],
  ]);
  // The ring's trim end falls linearly from 100 to 0, so half of it is left after 15 frames. Its
  // group is turned by -90 degrees to move the path's starting point, and it comes before the
  // track so that it is painted over it.
  return {
    ty: 4,
    nm: `Second ${n}`,
    sr: 1,
    ao: 0,
    ddd: 0,
    ip: from,
    op: to,
    st: 0,
    bm: 0,
    ks: {
      o: fade,
      r: { a: 0, k: 0 },
      p: { a: 0, k: [...centre, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: pop,
    },
    shapes: [
      group('Digit', [...digits[n], stroke(palette.white, 26)]),
      group(
        'Ring',
        [
          ellipse([330, 330]),
          trim(
            0,
            keys([
              [from, 100, easing.linear],
              [to, 0],
            ]),
          ),
          stroke(n === 1 ? palette.orange : palette.gold, 14),
        ],
        { r: -90 },
      ),
      group('Track', [ellipse([330, 330]), stroke(palette.indigoLight, 14, { opacity: 40 })]),
    ],
  };
}

export function countdownAnimation() {
  // The order is the playing order, and the length must match the 5 in FRAMES.
  const numbers = [5, 4, 3, 2, 1];
  return animation({
    nm: 'Countdown',
    fr: FPS,
    op: FRAMES,
    w: W,
    h: H,
    layers: [
      ...numbers.map(second),
      {
        ty: 4,
        nm: 'Backdrop',
        sr: 1,
        ao: 0,
        ddd: 0,
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [0, 0, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        shapes: [
          group('Glow', [ellipse([W * 1.1, W * 1.1], centre), fill(palette.indigo, 45)]),
          group('Night', [rect([W, H], centre), fill(palette.navyDeep)]),
        ],
      },
    ],
  });
}
