/*
 * Renders two PNGs for the live event: an enlarged treasure chest and a prize medal. Each function
 * assembles SVG markup, wraps it with svgDocument and hands the result to pngBuffer, so callers
 * get what that returns and nothing is written here. The chest reuses a drawing made elsewhere,
 * while the medal is composed here from fixed coordinates.
 */
import { kGlyph, starGlyph, twinkle } from '../lib/brand.mjs';
import { palette } from '../lib/palette.mjs';
import { pngBuffer, svgDocument } from '../lib/raster.mjs';
import { linearGradient } from '../lib/svg.mjs';
import { treasureDrawing, treasureSize } from '../pictures/treasure.mjs';

/** The treasure chest at twice its size, for the live event's waiting room. */
export function treasureBigPicture() {
  const { width, height } = treasureSize;
  // The output size doubles but the viewBox keeps the drawing's own units, so the vector shapes
  // are scaled before rasterising instead of stretching finished pixels.
  return pngBuffer(svgDocument(width * 2, height * 2, treasureDrawing(), `0 0 ${width} ${height}`));
}

/** A gold medal on a two-colour ribbon, with the brand's "K" and a star: the result's prize. */
export function medalPicture() {
  const W = 360;
  const H = 440;
  const cx = W / 2;
  const cy = 280;
  // Later shapes cover earlier ones: the disc, whose top edge is at y 154 (280 - 126), hides the
  // ribbon ends at y 188. The "K" is drawn twice, a light copy 3 units right and down under a dark
  // one, which gives it a raised edge.
  const body = `
  <defs>
    ${linearGradient(
      'medalFace',
      [0, 0, 0.4, 1],
      [
        [0, palette.goldLight],
        [0.55, palette.gold],
        [1, palette.goldDeep],
      ],
    )}
    ${linearGradient(
      'ribbonLeft',
      [0, 0, 0, 1],
      [
        [0, palette.indigoLight],
        [1, palette.indigo],
      ],
    )}
    ${linearGradient(
      'ribbonRight',
      [0, 0, 0, 1],
      [
        [0, palette.orangeLight],
        [1, palette.orangeDeep],
      ],
    )}
  </defs>
  <path d="M108 12 H176 L214 188 H146 Z" fill="url(#ribbonLeft)"/>
  <path d="M252 12 H184 L146 188 H214 Z" fill="url(#ribbonRight)"/>
  <path d="M150 170 H210 V196 H150 Z" fill="${palette.goldDeep}"/>
  <circle cx="${cx}" cy="${cy + 6}" r="128" fill="${palette.navy}" opacity="0.18"/>
  <circle cx="${cx}" cy="${cy}" r="126" fill="url(#medalFace)"/>
  <circle cx="${cx}" cy="${cy}" r="104" fill="none" stroke="${palette.goldLight}" stroke-width="6" opacity="0.9"/>
  <circle cx="${cx}" cy="${cy}" r="92" fill="none" stroke="${palette.goldDeep}" stroke-width="3" stroke-dasharray="6 9"/>
  ${kGlyph(cx + 3, cy + 3, 96, palette.goldLight, 0.2)}
  ${kGlyph(cx, cy, 96, palette.goldDeep, 0.2)}
  ${starGlyph(cx, cy - 118, 20, palette.white)}
  <path d="M${cx - 78} ${cy - 70} A 110 110 0 0 1 ${cx + 10} ${cy - 108}" fill="none" stroke="${palette.white}" stroke-width="10" stroke-linecap="round" opacity="0.45"/>
  ${twinkle(60, 250, 16, palette.gold)}
  ${twinkle(306, 330, 12, palette.gold)}
  ${twinkle(296, 200, 9, palette.goldLight)}
  `;
  return pngBuffer(svgDocument(W, H, body));
}
