/*
 * Composes the home screen's portrait backdrop as one SVG string, which the media job list encodes
 * as a JPEG. Seeded random stars are combined with hand-placed question marks and rings, then laid
 * over a gradient sky with glows. The fixed seed keeps the markup the same from run to run.
 */
import { palette } from '../lib/palette.mjs';
import { createRandom } from '../lib/random.mjs';
import { linearGradient } from '../lib/svg.mjs';

/**
 * Only the sky, the star field and the document follow W and H; the other shapes have coordinates
 * chosen for 1080 × 1920 and would need moving by hand.
 */
const W = 1080;
const H = 1920;

/** A question mark outline, about 120 units high, centred on (0, 0). */
const questionMark =
  '<path d="M-36 -30 C-36 -62 -12 -78 12 -74 C40 -70 52 -44 40 -22 C30 -4 4 0 4 24 V32" fill="none" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/><circle cx="4" cy="62" r="10"/>';

/** The home screen's backdrop: deep indigo to navy with soft glows and faint quiz shapes. */
export function homeBackground() {
  const random = createRandom(1920);
  // Each star takes four random values in the order x, y, radius, opacity. Adding, removing or
  // reordering a draw shifts every later value and so changes the whole field.
  const stars = Array.from({ length: 70 }, () => {
    const x = random.range(0, W).toFixed(1);
    const y = random.range(0, H).toFixed(1);
    const r = random.range(1.5, 4).toFixed(1);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="${random.range(0.08, 0.3).toFixed(2)}"/>`;
  }).join('');
  // Each entry is x, y, scale and rotation in degrees. SVG applies the transform from right to
  // left, so the mark is scaled and turned about its own centre before it is moved into place.
  const marks = [
    [150, 520, 1.2, -16],
    [930, 880, 1.5, 14],
    [200, 1350, 1.0, 10],
    [880, 1640, 1.3, -12],
    [620, 260, 0.8, 8],
  ]
    .map(
      ([x, y, s, r]) =>
        `<g transform="translate(${x} ${y}) rotate(${r}) scale(${s})" stroke="#ffffff" fill="#ffffff" opacity="0.06">${questionMark}</g>`,
    )
    .join('');
  // Each entry is x, y and outer radius; the fainter inner ring has 0.62 of that radius, so 90
  // gives 55.8.
  const rings = [
    [880, 300, 90],
    [120, 980, 60],
    [760, 1250, 46],
    [300, 1780, 70],
  ]
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${palette.gold}" stroke-width="10" opacity="0.08"/><circle cx="${x}" cy="${y}" r="${r * 0.62}" fill="none" stroke="${palette.gold}" stroke-width="6" opacity="0.06"/>`,
    )
    .join('');
  // The glow gradients reach zero opacity exactly at their circles' edges, so no outline shows.
  // Shapes that run past the canvas are cropped by it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    ${linearGradient(
      'sky',
      [0, 0, 0.3, 1],
      [
        [0, palette.indigo],
        [0.45, palette.indigoDeep],
        [1, palette.navy],
      ],
    )}
    <radialGradient id="glowTop" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${palette.indigoLight}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${palette.indigoLight}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowWarm" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${palette.orange}" stop-opacity="0.15"/>
      <stop offset="1" stop-color="${palette.orange}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <circle cx="240" cy="180" r="620" fill="url(#glowTop)"/>
  <circle cx="1000" cy="1500" r="560" fill="url(#glowWarm)"/>
  <path d="M-100 760 L1180 380 L1180 560 L-100 940 Z" fill="#ffffff" opacity="0.025"/>
  <path d="M-100 1420 L1180 1100 L1180 1200 L-100 1520 Z" fill="#ffffff" opacity="0.02"/>
  <circle cx="1040" cy="120" r="260" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.07"/>
  <circle cx="1040" cy="120" r="340" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.05"/>
  <circle cx="40" cy="1880" r="300" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.06"/>
  ${rings}
  ${marks}
  ${stars}
</svg>`;
}
