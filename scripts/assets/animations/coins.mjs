import { coin } from '../lib/brand.mjs';
import { animation, clipEntries, easing, imageAsset, imageLayer, keys } from '../lib/lottie.mjs';
import { pngBuffer, svgDocument } from '../lib/raster.mjs';
import { handDrawing } from '../pictures/hand.mjs';

// Three coins juggled over an open hand, one leaving the palm every 20 frames.
// The pictures are drawn at 1.5x their size in the scene, so they stay sharp on
// dense screens, and each asset's size equals its pixel size (Android resizes to it).
const FRAMES = 180;
const PERIOD = 60;
const DENSITY = 1.5;
const layerScale = [100 / DENSITY, 100 / DENSITY];

const COIN_SIZE = 132;
const COIN_PX = Math.round(COIN_SIZE * DENSITY);
// The hand is drawn in a 420 x 250 box and shown 540 units wide; the sleeve
// runs out of the left edge.
const HAND = { width: 420, height: 250, shown: 540 };
const handScale = HAND.shown / HAND.width;
const HAND_PX = [Math.round(HAND.shown * DENSITY), Math.round(HAND.height * handScale * DENSITY)];
const handAt = [-20, 292];

const coins = [
  { mark: 'k', x: 250, land: 392, peak: 100, delay: 0, tilt: -8 },
  { mark: 'star', x: 345, land: 388, peak: 180, delay: 20, tilt: 10 },
  { mark: 'play', x: 435, land: 378, peak: 80, delay: 40, tilt: -12 },
];

/** One juggling cycle every PERIOD frames, shifted by `delay`, covering [0, FRAMES]. */
function cycles(delay, frame) {
  const entries = [];
  for (let start = delay - PERIOD; start <= FRAMES; start += PERIOD) {
    entries.push(...frame(start));
  }
  return entries;
}

function coinLayer({ mark, x, land, peak, delay, tilt }, index) {
  const flight = (start) => [
    [start, [x, land], easing.rise],
    [start + PERIOD / 2, [x, peak], easing.fall],
  ];
  const spin = (start) => [
    [start, [100, 100].map((v) => v / DENSITY)],
    [start + PERIOD / 4, [12 / DENSITY, 100 / DENSITY]],
    [start + PERIOD / 2, [100 / DENSITY, 100 / DENSITY]],
    [start + (3 * PERIOD) / 4, [12 / DENSITY, 100 / DENSITY]],
  ];
  const wobble = (start) => [
    [start, 0],
    [start + PERIOD / 2, tilt],
  ];
  const close = (entries, last) => clipEntries([...entries, last], 0, FRAMES);
  return imageLayer({
    nm: `Coin ${index + 1}`,
    refId: `coin_${index + 1}`,
    ip: 0,
    op: FRAMES,
    transform: {
      a: [COIN_PX / 2, COIN_PX / 2],
      p: keys(close(cycles(delay, flight), [delay + FRAMES, [x, land]]), { spatial: true }),
      s: keys(close(cycles(delay, spin), [delay + FRAMES, layerScale])),
      r: keys(close(cycles(delay, wobble), [delay + FRAMES, 0])),
    },
  });
}

function handLayer() {
  // The palm gives a little each time a coin lands on it (every 20 frames).
  const entries = [];
  for (let t = 0; t < FRAMES; t += PERIOD / 3) {
    entries.push([t, [handAt[0], handAt[1] + 7], easing.smooth], [t + 8, handAt, easing.smooth]);
  }
  entries.push([FRAMES, [handAt[0], handAt[1] + 7]]);
  return imageLayer({
    nm: 'Hand',
    refId: 'hand',
    ip: 0,
    op: FRAMES,
    transform: { p: keys(entries, { spatial: true }), s: layerScale },
  });
}

async function coinPicture(mark) {
  // The coin sits a little high in its square: its rim shows below it.
  const svg = svgDocument(COIN_PX, COIN_PX, coin(50, 48, 45, { mark }), '0 0 100 100');
  return pngBuffer(svg, { colours: 96 });
}

async function handPicture() {
  const svg = svgDocument(...HAND_PX, handDrawing(), `0 0 ${HAND.width} ${HAND.height}`);
  return pngBuffer(svg, { colours: 64 });
}

export async function coinsAnimation() {
  const coinAssets = await Promise.all(
    coins.map(async ({ mark }, index) =>
      imageAsset(`coin_${index + 1}`, await coinPicture(mark), COIN_PX, COIN_PX),
    ),
  );
  const hand = imageAsset('hand', await handPicture(), ...HAND_PX);
  return animation({
    nm: 'coins',
    fr: 30,
    op: FRAMES,
    w: 600,
    h: 600,
    assets: [...coinAssets, hand],
    layers: [...coins.map(coinLayer), handLayer()],
  });
}
