/*
 * Builds a looping scene from vector layers and two pictures that are rasterised to PNG when
 * goalAnimation runs. Image layers find their picture by the ids 'ticket' and 'coin', so the ids
 * in pictures() and in the layers must stay equal. Rays, glow and twinkles are made once at load
 * and reused by each call, while the other layers are made per call. FRAMES is shared by all the
 * layers, so changing it retimes the whole scene.
 */
import { coin } from '../lib/brand.mjs';
import {
  animation,
  easing,
  ellipse,
  fill,
  group,
  imageAsset,
  imageLayer,
  keys,
  oscillate,
  round,
  shapeLayer,
  star,
  wedge,
} from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { pngBuffer, svgDocument } from '../lib/raster.mjs';
import { ticketDrawing } from '../pictures/ticket.mjs';
import { confettiPieces } from './confetti.mjs';

// The goal of 50 right answers reached: the golden live-event ticket floats in a
// turning sunburst, coins spin round it and confetti rains through the loop.
const SIZE = 1080;
const FRAMES = 182;
const centre = [SIZE / 2, SIZE / 2];

// The pictures are stored at 3/4 of their size in the scene: the dialog shows the
// whole animation a few hundred points wide, far below one pixel per unit.
const STORE = 0.75;
/**
 * Ticket pixels are 480 by 270 once STORE is applied, so spanning 720 units takes a scale of 150.
 * The coin is stored 150 pixels wide, the same as its shown width, so its scale is 100.
 */
const TICKET = { width: 640, height: 360, shown: 720 };
const COIN = { size: 200, shown: 150 };
const px = (units) => Math.round(units * STORE);
const shownScale = (stored, shown) => round((shown / stored) * 100, 3);

const confettiColours = [
  palette.orange,
  palette.indigo,
  palette.gold,
  palette.indigoLight,
  '#ff5d73',
  '#2ec4a0',
  palette.orangeLight,
];

/**
 * Sixteen wedges sit 22.5 degrees apart and the layer turns exactly one such step per loop, so the
 * last frame matches the first. The wedge count and the turn must change together. The three
 * lengths, 330, 480 and 600, overlap near the centre and make the light denser there.
 */
const rays = shapeLayer({
  nm: 'Rays',
  ip: 0,
  op: FRAMES,
  transform: {
    p: centre,
    r: keys([
      [0, 0, easing.linear],
      [FRAMES, 360 / 16],
    ]),
  },
  shapes: [0.55, 0.8, 1].map((scale) =>
    group(`Rays ${scale}`, [
      ...Array.from({ length: 16 }, (_, i) => wedge(i * 22.5, 600 * scale, 5)),
      fill(palette.gold, 14),
    ]),
  ),
});

/**
 * The translucent discs share one centre, so the middle gathers the tint of all four and the outer
 * band only that of the largest.
 */
const glow = shapeLayer({
  nm: 'Glow',
  ip: 0,
  op: FRAMES,
  transform: {
    p: centre,
    s: oscillate(FRAMES, { cycles: 2, low: [100, 100], high: [110, 110] }),
  },
  shapes: [260, 380, 500, 620].map((d, i) =>
    group(`Ring ${i + 1}`, [ellipse([d, d]), fill(i < 2 ? palette.goldLight : palette.gold, 16)]),
  ),
});

/**
 * The anchor is in stored pixels, not scene units: 240 by 135 is the middle of the 480 by 270
 * picture, so it rocks and swells about its own centre.
 */
const ticketLayer = (scale) =>
  imageLayer({
    nm: 'Ticket',
    refId: 'ticket',
    ip: 0,
    op: FRAMES,
    transform: {
      a: [px(TICKET.width) / 2, px(TICKET.height) / 2],
      p: oscillate(FRAMES, {
        cycles: 2,
        low: [centre[0], centre[1] - 14],
        high: [centre[0], centre[1] + 14],
        spatial: true,
      }),
      r: oscillate(FRAMES, { low: -4, high: 4, shift: 0.25 }),
      s: oscillate(FRAMES, {
        cycles: 2,
        low: [scale, scale],
        high: [round(scale * 1.05), round(scale * 1.05)],
        shift: 0.5,
      }),
    },
  });

const coinSpots = [
  { p: [190, 250], shift: 0, tilt: -12 },
  { p: [900, 220], shift: 0.35, tilt: 10 },
  { p: [880, 850], shift: 0.7, tilt: -8 },
  { p: [200, 840], shift: 0.5, tilt: 14 },
];

/**
 * The turn is faked by squeezing the width to 12% while the height stays put. Its shift runs a
 * quarter ahead of the bobbing, so the two motions don't peak together.
 */
function coinLayer({ p, shift, tilt }, index, scale) {
  return imageLayer({
    nm: `Coin ${index + 1}`,
    refId: 'coin',
    ip: 0,
    op: FRAMES,
    transform: {
      a: [px(COIN.size) / 2, px(COIN.size) / 2],
      p: oscillate(FRAMES, {
        cycles: 2,
        low: [p[0], p[1] - 22],
        high: [p[0], p[1] + 22],
        shift,
        spatial: true,
      }),
      // Turning on its vertical axis: narrow to the rim and back, twice a loop.
      s: oscillate(FRAMES, {
        cycles: 2,
        low: [scale, scale],
        high: [round(scale * 0.12), scale],
        shift: shift + 0.25,
      }),
      r: oscillate(FRAMES, { low: -tilt, high: tilt, shift }),
    },
  });
}

/**
 * A delay must stay above 0 and below 168, so that the keys in `twinkles` remain in rising order
 * before frame 182.
 */
const twinkleSpots = [
  { p: [120, 540], delay: 10, size: 44 },
  { p: [960, 520], delay: 60, size: 52 },
  { p: [540, 150], delay: 110, size: 42 },
  { p: [560, 930], delay: 140, size: 46 },
  { p: [330, 310], delay: 85, size: 34 },
  { p: [760, 780], delay: 35, size: 36 },
];

/**
 * Each star has shrunk to nothing before the loop ends; the latest, with delay 140, is gone at
 * frame 176.
 */
const twinkles = shapeLayer({
  nm: 'Twinkles',
  ip: 0,
  op: FRAMES,
  shapes: twinkleSpots.map(({ p, delay, size }, i) =>
    group(
      `Twinkle ${i + 1}`,
      [star(4, size, size * 0.3), fill(i % 2 ? palette.white : palette.gold)],
      {
        p,
        s: keys([
          [0, [0, 0]],
          [delay, [0, 0], easing.pop],
          [delay + 14, [100, 100]],
          [Math.min(delay + 36, FRAMES), [0, 0]],
        ]),
        r: keys([
          [0, 0, easing.linear],
          [FRAMES, 90],
        ]),
      },
    ),
  ),
});

/**
 * Different seeds keep the front and back pieces from falling in the same pattern. At size 2.4 a
 * piece travels from y = -144 to 1224, so it wraps outside the scene.
 */
const confettiLayer = (name, count, seed, opacity) =>
  shapeLayer({
    nm: name,
    ip: 0,
    op: FRAMES,
    transform: { o: opacity },
    shapes: confettiPieces({
      width: SIZE,
      height: SIZE,
      frames: FRAMES,
      count,
      colours: confettiColours,
      seed,
      size: 2.4,
    }),
  });

/**
 * The view box keeps the drawing's own units while the width and height set the stored pixels, so
 * changing STORE alters the sharpness and not the composition.
 */
async function pictures() {
  const ticketSvg = svgDocument(
    px(TICKET.width),
    px(TICKET.height),
    ticketDrawing(),
    `0 0 ${TICKET.width} ${TICKET.height}`,
  );
  const coinSvg = svgDocument(px(COIN.size), px(COIN.size), coin(50, 48, 45), '0 0 100 100');
  return [
    imageAsset(
      'ticket',
      await pngBuffer(ticketSvg, { colours: 128 }),
      px(TICKET.width),
      px(TICKET.height),
    ),
    imageAsset('coin', await pngBuffer(coinSvg, { colours: 96 }), px(COIN.size), px(COIN.size)),
  ];
}

/**
 * Layers are listed front to back: coins and ticket cover the glow and rays, with the fainter
 * confetti behind them all.
 */
export async function goalAnimation() {
  const coinScale = shownScale(px(COIN.size), COIN.shown);
  return animation({
    nm: 'goal',
    fr: 60,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    assets: await pictures(),
    layers: [
      confettiLayer('Confetti front', 16, 501, 100),
      twinkles,
      ...coinSpots.map((spot, i) => coinLayer(spot, i, coinScale)),
      ticketLayer(shownScale(px(TICKET.width), TICKET.shown)),
      glow,
      rays,
      confettiLayer('Confetti back', 14, 502, 70),
    ],
  });
}
