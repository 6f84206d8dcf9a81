import { coin, twinkle } from '../lib/brand.mjs';
import { palette } from '../lib/palette.mjs';
import { pngBuffer, svgDocument } from '../lib/raster.mjs';
import { person } from './people.mjs';

// The friends tab with nobody to show yet: two friends beside an empty place that waits for
// the next one, on a soft disc (transparent around it, for the tab's pale background).
const W = 480;
const H = 320;

function emptyPlace(cx, cy) {
  return `<g>
    <circle cx="${cx}" cy="${cy}" r="62" fill="#ffffff" stroke="${palette.indigoLight}" stroke-width="5" stroke-dasharray="14 10"/>
    <circle cx="${cx}" cy="${cy}" r="26" fill="${palette.orange}"/>
    <rect x="${cx - 14}" y="${cy - 4}" width="28" height="8" rx="4" fill="#ffffff"/>
    <rect x="${cx - 4}" y="${cy - 14}" width="8" height="28" rx="4" fill="#ffffff"/>
  </g>`;
}

function drawing() {
  return `
  <defs><clipPath id="disc"><circle cx="240" cy="170" r="150"/></clipPath></defs>
  <circle cx="240" cy="170" r="150" fill="#e4e5fb"/>
  <g clip-path="url(#disc)">
    <g transform="translate(150 200) scale(0.9)">${person({ skin: '#f2c29b', hair: '#3b2a20', style: 'ponytail', shirt: palette.indigoLight })}</g>
    <g transform="translate(265 205) scale(0.9)">${person({ skin: '#9a6544', hair: '#1b1b2a', style: 'crop', shirt: palette.orange, glasses: palette.indigo })}</g>
  </g>
  ${emptyPlace(385, 150)}
  ${coin(70, 80, 22)}
  ${coin(410, 262, 18, { mark: 'star' })}
  ${twinkle(95, 250, 12, palette.orange)}
  ${twinkle(330, 40, 14, palette.gold)}
  ${twinkle(445, 75, 9, palette.indigoLight)}`;
}

export function noFriendsJobs(root) {
  return [
    {
      path: `${root}/assets/images/amici.png`,
      build: () => pngBuffer(svgDocument(W, H, drawing())),
    },
  ];
}
