import { coin } from '../lib/brand.mjs';
import { palette } from '../lib/palette.mjs';

// Vector media served by the service and drawn by the app's SVG view.

const document = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">${body}</svg>\n`;

/** Whitespace between tags only: keeps the served file small and readable by any SVG parser. */
const compact = (markup) => markup.replace(/>\s+</g, '><').trim();

export const coinSvg = () => compact(document(coin(50, 47, 45)));

/** A folded treasure map with a dotted route to an X, for dark backgrounds. */
export function mapSvg() {
  const paper = '#ffeac4';
  const fold = '#f2cd8c';
  return compact(
    document(`
    <path d="M8 22 L36 12 L64 22 L92 12 V78 L64 88 L36 78 L8 88 Z" fill="${paper}" stroke="${fold}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M36 12 V78 L8 88 V22 Z" fill="${fold}" opacity="0.55"/>
    <path d="M64 22 L92 12 V78 L64 88 Z" fill="${fold}" opacity="0.55"/>
    <path d="M18 72 C28 60 24 50 38 46 C52 42 50 30 64 30" fill="none" stroke="${palette.orange}" stroke-width="4" stroke-linecap="round" stroke-dasharray="1 8"/>
    <path d="M68 24 L80 36 M80 24 L68 36" stroke="${palette.orangeDeep}" stroke-width="6" stroke-linecap="round"/>
    <circle cx="18" cy="72" r="5" fill="${palette.indigo}"/>`),
  );
}
