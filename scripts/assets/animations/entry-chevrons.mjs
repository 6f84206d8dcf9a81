import { animation, fill, group, oscillate, polyline, shapeLayer, star } from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';

// Beside the live event tab's "Entra ora": three chevrons that light up one after the other
// towards the button, and a gold sparkle that pulses at the button's side. `towards` is the
// side the button is on: "right" for the animation at its left, "left" for the one at its right.
const SIZE = 120;
const FRAMES = 60;
const CHEVRONS = 3;

function chevron(x, y) {
  // An arrowhead pointing right, 22 wide and 36 high, with a 9-unit stroke drawn as a fill.
  return polyline([
    [x - 11, y - 18],
    [x - 2, y - 18],
    [x + 11, y],
    [x - 2, y + 18],
    [x - 11, y + 18],
    [x + 2, y],
  ]);
}

function chevronLayers(mirror) {
  return Array.from({ length: CHEVRONS }, (_, i) =>
    shapeLayer({
      nm: `Chevron ${i + 1}`,
      ip: 0,
      op: FRAMES,
      transform: {
        p: [SIZE / 2, SIZE / 2],
        a: [SIZE / 2, SIZE / 2],
        s: [mirror ? -100 : 100, 100],
        // The wave runs from the far chevron to the near one, a third of a loop apart.
        o: oscillate(FRAMES, { low: 25, high: 100, shift: (CHEVRONS - i) / CHEVRONS / 2 }),
      },
      shapes: [group(`Arrow ${i + 1}`, [chevron(30 + i * 26, SIZE / 2), fill(palette.orange)])],
    }),
  );
}

function sparkle(mirror) {
  return shapeLayer({
    nm: 'Sparkle',
    ip: 0,
    op: FRAMES,
    transform: {
      p: [mirror ? 14 : SIZE - 14, 26],
      s: oscillate(FRAMES, { cycles: 2, low: [60, 60], high: [110, 110] }),
      r: oscillate(FRAMES, { low: 0, high: 45 }),
    },
    shapes: [group('Star', [star(4, 12, 3.5), fill(palette.gold)])],
  });
}

export function entryChevronsAnimation(towards) {
  const mirror = towards === 'left';
  return animation({
    nm: `Entry chevrons towards the ${towards}`,
    fr: 30,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    layers: [sparkle(mirror), ...chevronLayers(mirror)],
  });
}
