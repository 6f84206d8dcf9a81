/*
 * Returns a bare SVG group, without a root element, which the caller must place in a document.
 * Shapes are stacked in source order: palm, shade and creases first, then the thumb filled over
 * them, and the sleeve last.
 */
import { palette } from '../lib/palette.mjs';

const skin = '#f7c6a0';
const skinShade = '#e9a67c';
const crease = '#d4895e';

/** A cupped, palm-up hand coming in from the left, in an indigo sleeve: 420 x 250 units. */
export function handDrawing() {
  // The thumb is filled with a closed path but outlined with an open one, so no line crosses the
  // palm at its base. The wrist ends at x 110, hidden under the sleeve and its cuff (98 to 126).
  return `
  <g stroke-linecap="round" stroke-linejoin="round">
    <path d="M110 122 C160 118 210 118 262 120 L340 116 C362 114 378 104 390 90 C398 80 414 84 412 98 C410 118 396 138 372 146 L292 156 C258 180 226 198 194 204 L110 212 Z" fill="${skin}"/>
    <path d="M292 156 C258 180 226 198 194 204 L110 212 L110 190 C166 190 212 178 250 154 Z" fill="${skinShade}" opacity="0.85"/>
    <path d="M300 132 L352 128 C366 126 378 120 388 110 M300 144 L356 140 C368 138 380 132 390 124" stroke="${crease}" stroke-width="4" fill="none" opacity="0.6"/>
    <path d="M150 121 C200 117 270 117 336 116" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.4"/>
    <path d="M190 156 C208 134 232 112 258 96 C272 88 288 98 280 110 C268 128 248 150 228 170 Z" fill="${skin}"/>
    <path d="M190 156 C208 134 232 112 258 96 C272 88 288 98 280 110 C268 128 248 150 228 170" stroke="${crease}" stroke-width="4" fill="none" opacity="0.55"/>
    <rect x="-30" y="112" width="150" height="108" rx="24" fill="${palette.indigo}"/>
    <rect x="98" y="108" width="28" height="116" rx="12" fill="${palette.orange}"/>
    <path d="M-10 136 H80" stroke="#ffffff" stroke-width="5" opacity="0.18"/>
  </g>`;
}
