import { animation, ellipse, fill, group, stroke, trim } from '../lib/lottie.mjs';
import { palette } from '../lib/palette.mjs';
import { breathe, layer, spin } from './shared.mjs';

// Behind the seconds of a question: an orange disc that breathes and two dashed rings
// turning against each other. Loops every two seconds, in step with the ticking.
const SIZE = 200;
const FRAMES = 60;
const centre = [SIZE / 2, SIZE / 2];

const ring = (name, d, colour, width, turn, segments) =>
  layer(
    name,
    FRAMES,
    Array.from({ length: segments }, (_, i) =>
      group(`${name} ${i + 1}`, [
        ellipse([d, d]),
        trim((100 / segments) * i, (100 / segments) * i + 100 / segments / 2),
        stroke(colour, width),
      ]),
    ),
    { p: centre, r: spin(FRAMES, turn) },
  );

export function badgeAnimation() {
  return animation({
    nm: 'Countdown badge',
    fr: 30,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    layers: [
      ring('Inner ring', 150, palette.white, 5, -90, 6),
      ring('Outer ring', 182, palette.gold, 7, 120, 8),
      layer(
        'Disc',
        FRAMES,
        [
          group('Glow', [ellipse([170, 170]), fill(palette.orangeLight, 45)]),
          group('Disc', [ellipse([140, 140]), fill(palette.orange)]),
          group('Shine', [ellipse([90, 36], [0, -38]), fill(palette.white, 18)]),
        ],
        { p: centre, s: breathe(FRAMES, 100, 106, 2) },
      ),
    ],
  });
}
