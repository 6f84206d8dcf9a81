/*
 * Returns the ticket as an SVG fragment for the caller to wrap in a document. One outline is
 * painted twice, first in deep gold and lowered by 10 units as the visible thickness, then with
 * the gradient as the face. The border, tear line, name panel and stars go on top in that order.
 */
import { starGlyph } from '../lib/brand.mjs';
import { palette } from '../lib/palette.mjs';
import { linearGradient } from '../lib/svg.mjs';

/** The golden admission ticket to the live event: 640 x 360 units. */
export function ticketDrawing() {
  // The arcs sweep against the path's direction, so they bite into the shape: quarter circles at
  // the corners, and half circles of radius 38 from y 142 to 218 that reach in to x 582 and x 58.
  const body =
    'M40 20 H600 A20 20 0 0 0 620 40 V142 A38 38 0 0 0 620 218 V320 A20 20 0 0 0 600 340 ' +
    'H40 A20 20 0 0 0 20 320 V218 A38 38 0 0 0 20 142 V40 A20 20 0 0 0 40 20 Z';
  return `
  <defs>
    ${linearGradient(
      'ticketFace',
      [0, 0, 1, 1],
      [
        [0, palette.goldLight],
        [0.5, palette.gold],
        [1, '#ffad0f'],
      ],
    )}
  </defs>
  <path d="${body}" transform="translate(0 10)" fill="${palette.goldDeep}"/>
  <path d="${body}" fill="url(#ticketFace)"/>
  <rect x="52" y="50" width="536" height="260" rx="16" fill="none" stroke="${palette.orangeDeep}" stroke-width="5" stroke-dasharray="2 12" stroke-linecap="round" opacity="0.7"/>
  <path d="M452 62 V298" stroke="${palette.orangeDeep}" stroke-width="6" stroke-dasharray="2 16" stroke-linecap="round" opacity="0.8"/>
  <rect x="88" y="92" width="330" height="176" rx="22" fill="${palette.indigo}"/>
  <text x="253" y="172" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="62" fill="#ffffff" letter-spacing="2">KALVO</text>
  <text x="253" y="238" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="50" fill="${palette.gold}" letter-spacing="10">LIVE</text>
  ${starGlyph(522, 180, 52, palette.orange)}
  ${starGlyph(522, 180, 22, palette.goldLight)}
  <path d="M70 40 H330" stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.45"/>`;
}
