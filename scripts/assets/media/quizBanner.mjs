import { coin, logoMark } from '../lib/brand.mjs';
import { palette } from '../lib/palette.mjs';
import { svgDocument } from '../lib/raster.mjs';
import { linearGradient } from '../lib/svg.mjs';

// The service's own banner at the foot of the daily quiz (shown when no advertising banner
// is): the KALVO mark, a line about the live event and a few coins, 1280 × 200.
export const BANNER_W = 1280;
export const BANNER_H = 200;

const FONT = 'font-family="Inter, \'DejaVu Sans\', sans-serif"';

export function quizBanner() {
  const body = `
  <defs>${linearGradient(
    'bannerSky',
    [0, 0, 1, 1],
    [
      [0, palette.indigo],
      [1, palette.navy],
    ],
  )}</defs>
  <rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#bannerSky)"/>
  <circle cx="1130" cy="60" r="190" fill="${palette.orange}" opacity="0.12"/>
  <circle cx="90" cy="180" r="140" fill="${palette.indigoLight}" opacity="0.25"/>
  ${logoMark(120, 100, 130)}
  <text x="230" y="88" ${FONT} font-size="52" font-weight="900" fill="#ffffff">KALVO Live</text>
  <text x="230" y="140" ${FONT} font-size="30" font-weight="600" fill="${palette.goldLight}">50 risposte esatte per entrare nel quiz</text>
  ${coin(1070, 112, 46)}
  ${coin(1170, 80, 36, { mark: 'star' })}
  ${coin(1205, 150, 26, { squeeze: 0.6 })}`;
  return svgDocument(BANNER_W, BANNER_H, body);
}
