/*
 * Composes a three-second loop in two halves that share only the clock: the phone with its play
 * button on the left, the answer cards on the right. The cross and the middle card are separate
 * layers whose key frames are matched by hand, so retiming one means retiming the other. Both have
 * returned to their opening state by the last frame.
 */
import {
  animation,
  easing,
  ellipse,
  fill,
  group,
  keys,
  loop,
  polyline,
  rect,
  round,
  shapeLayer,
  stroke,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';

// The video offer, looping: a phone plays a clip (a pulsing play button with halos) beside
// three answer cards; a red stroke crosses out the middle card, which fades and slides
// away, then comes back in for the next loop.
const W = 300;
const H = 200;
const FRAMES = 90;

const phone = shapeLayer({
  nm: 'Phone',
  ip: 0,
  op: FRAMES,
  transform: { p: [82, 100], s: loop(FRAMES, 2, (t) => (t < 0.5 ? [100, 100] : [104, 104])) },
  shapes: [
    group('Screen', [rect([78, 132], [0, 0], 10), fill(palette.navy)]),
    group('Body', [rect([90, 150], [0, 0], 16), fill(palette.indigo)]),
  ],
});

/**
 * The delays 0 and 45 each take half the loop, so one ring starts as the other ends. Before its
 * delay a ring rests at its first key, 26.4 units wide, hidden behind the 46-unit disc of the play
 * button.
 */
const halo = (delay) =>
  shapeLayer({
    nm: `Halo ${delay}`,
    ip: 0,
    op: FRAMES,
    transform: {
      p: [82, 100],
      s: keys([
        [delay, [60, 60], easing.linear],
        [delay + 45, [150, 150]],
      ]),
      o: keys([
        [delay, 70, easing.linear],
        [delay + 45, 0],
      ]),
    },
    shapes: [group('Ring', [ellipse([44, 44]), stroke(palette.goldLight, 3)])],
  });

/**
 * Over the loop the scale is 100, 112, 100, 112 in successive quarters, which gives two beats.
 */
const play = shapeLayer({
  nm: 'Play',
  ip: 0,
  op: FRAMES,
  transform: {
    p: [82, 100],
    s: loop(FRAMES, 4, (t) => ((t * 4) % 2 < 1 ? [100, 100] : [112, 112])),
  },
  shapes: [
    group('Triangle', [
      polyline([
        [-8, -12],
        [13, 0],
        [-8, 12],
      ]),
      fill(palette.navy),
    ]),
    group('Disc', [ellipse([46, 46]), fill(palette.orange)]),
  ],
});

/**
 * Cards sit at y = 52, 100 and 148. The middle one slides from x = 218 to 258 while fading out by
 * frame 66, then re-enters from x = 204. The jump between those sides falls between frames 72 and
 * 78, when opacity is still 0; moving it outside 66 to 78 would make it visible.
 */
const card = (index) => {
  const y = 52 + index * 48;
  const crossed = index === 1;
  const base = [218, y];
  const transform = crossed
    ? {
        p: keys(
          [
            [0, base, easing.linear, true],
            [48, base, easing.fall],
            [66, [round(base[0] + 40), y]],
            [72, [round(base[0] + 40), y], easing.linear, true],
            [78, [round(base[0] - 14), y], easing.pop],
            [FRAMES, base],
          ],
          { spatial: true },
        ),
        o: keys([
          [0, 100, easing.linear, true],
          [48, 100, easing.linear],
          [66, 0, easing.linear, true],
          [78, 0, easing.linear],
          [FRAMES, 100],
        ]),
      }
    : { p: base };
  return shapeLayer({
    nm: `Card ${index + 1}`,
    ip: 0,
    op: FRAMES,
    transform,
    shapes: [
      group('Line', [rect([70, 7], [4, 0], 3.5), fill(crossed ? '#c9cdf2' : '#c9cdf2')]),
      group('Dot', [
        ellipse([14, 14], [-42, 0]),
        fill(crossed ? palette.orange : palette.indigoLight),
      ]),
      group('Card', [rect([122, 36], [0, 0], 18), fill(palette.white)]),
    ],
  });
};

/**
 * Placed at the middle card's resting centre, so it must follow if the card spacing changes. The
 * trim's end grows from 0 to 100 between frames 20 and 38, which draws the line from left to
 * right; the fade then finishes at frame 66 with the card's own.
 */
const cross = shapeLayer({
  nm: 'Cross',
  ip: 0,
  op: FRAMES,
  transform: {
    p: [218, 100],
    o: keys([
      [0, 0, easing.linear, true],
      [20, 100],
      [56, 100, easing.linear],
      [66, 0],
    ]),
  },
  shapes: [
    group('Stroke', [
      polyline(
        [
          [-58, 0],
          [58, 0],
        ],
        false,
      ),
      {
        ty: 'tm',
        nm: 'Trim',
        s: { a: 0, k: 0 },
        e: keys([
          [20, 0, easing.smooth],
          [38, 100],
        ]),
        o: { a: 0, k: 0 },
        m: 1,
      },
      stroke('#ff5f43', 6),
    ]),
  ],
});

/**
 * The cross is listed first to lie over the cards, and the play button comes before the halos so
 * that its disc covers their start.
 */
export function offerAnimation() {
  return animation({
    nm: 'Offer',
    fr: 30,
    op: FRAMES,
    w: W,
    h: H,
    layers: [cross, card(0), card(1), card(2), play, halo(0), halo(45), phone],
  });
}
