/*
 * Draws an open chest full of coins as an SVG fragment and exports its size for the code that
 * wraps it in a document. The picture works by overlap: lid, glow, coin heap, gems and large coins
 * come first, and the chest front then covers their lower parts, so they seem to sit inside. The
 * heap is computed from a seeded random source, while everything else has fixed coordinates that
 * fit this canvas.
 */
import { coin, flatCoin, gem, twinkle } from '../lib/brand.mjs';
import { palette } from '../lib/palette.mjs';
import { createRandom } from '../lib/random.mjs';
import { linearGradient } from '../lib/svg.mjs';

const W = 600;
const H = 480;

/**
 * Six rows, each 11 units lower and 16 wider to either side than the one behind. Row 0 spans x 190
 * to 410 and holds 7 coins; row 5 spans 110 to 490 and holds 12.
 */
function coinHeap() {
  // A mound of flat coins, drawn back to front so nearer coins overlap.
  const random = createRandom(7);
  const coins = [];
  for (let row = 0; row < 6; row += 1) {
    const y = 190 + row * 11;
    const halfWidth = 110 + row * 16;
    for (let x = 300 - halfWidth; x <= 300 + halfWidth; x += 32) {
      // Raises the middle of a row into a mound. In row 0 a coin at x 300 rises 40 and one at x
      // 190 about 16; in row 5 the peak is only 15. The added 40 keeps the angle below a quarter
      // turn, so the lift stays positive at the ends.
      const lift = Math.cos(((x - 300) / (halfWidth + 40)) * (Math.PI / 2)) * (40 - row * 5);
      coins.push(
        flatCoin(x + random.range(-8, 8), y - lift + random.range(-3, 3), random.range(22, 27)),
      );
    }
  }
  return coins.join('');
}

/**
 * The chest front starts at y 256 and its gold rim at 244, so moving either also changes how much
 * of the heap shows. The gradients are referred to by id, which must stay unique within the final
 * document.
 */
export function treasureDrawing() {
  const bandGold = palette.gold;
  return `
  <defs>
    <radialGradient id="treasureGlow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${palette.goldLight}" stop-opacity="0.95"/>
      <stop offset="0.6" stop-color="${palette.gold}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${palette.gold}" stop-opacity="0"/>
    </radialGradient>
    ${linearGradient(
      'chestFront',
      [0, 0, 0, 1],
      [
        [0, palette.indigoLight],
        [1, palette.indigo],
      ],
    )}
    ${linearGradient(
      'lidInside',
      [0, 0, 0, 1],
      [
        [0, palette.navy],
        [1, palette.indigoDeep],
      ],
    )}
  </defs>
  <ellipse cx="300" cy="436" rx="250" ry="28" fill="${palette.navy}" opacity="0.18"/>

  <path d="M128 250 L150 96 Q300 58 450 96 L472 250 Z" fill="url(#lidInside)"/>
  <path d="M128 250 L150 96 Q300 58 450 96 L472 250" fill="none" stroke="${bandGold}" stroke-width="14" stroke-linejoin="round"/>
  <path d="M196 250 L208 82 M404 250 L392 82" stroke="${palette.goldDeep}" stroke-width="18" opacity="0.9"/>

  <ellipse cx="300" cy="200" rx="230" ry="120" fill="url(#treasureGlow)"/>
  ${coinHeap()}
  ${gem(236, 178, 44, '#4fc3f7', '#b3e8ff')}
  ${gem(380, 186, 38, '#ff5d8f', '#ffc2d6')}
  ${coin(300, 150, 40)}
  ${coin(200, 196, 30, { squeeze: 0.8 })}
  ${coin(418, 202, 32, { mark: 'star' })}

  <path d="M112 256 H488 V404 Q488 424 468 424 H132 Q112 424 112 404 Z" fill="url(#chestFront)"/>
  <path d="M112 312 H488 M112 368 H488" stroke="${palette.indigoDeep}" stroke-width="4" opacity="0.45"/>
  <rect x="104" y="244" width="392" height="22" rx="8" fill="${bandGold}"/>
  <rect x="104" y="244" width="392" height="8" rx="4" fill="${palette.goldLight}" opacity="0.7"/>
  <rect x="150" y="266" width="30" height="158" fill="${palette.goldDeep}"/>
  <rect x="420" y="266" width="30" height="158" fill="${palette.goldDeep}"/>
  <rect x="112" y="404" width="376" height="20" rx="8" fill="${palette.goldDeep}"/>
  <rect x="266" y="258" width="68" height="78" rx="14" fill="${bandGold}"/>
  <rect x="266" y="258" width="68" height="78" rx="14" fill="none" stroke="${palette.goldDeep}" stroke-width="5"/>
  <circle cx="300" cy="288" r="9" fill="${palette.navy}"/>
  <path d="M296 292 L292 314 H308 L304 292 Z" fill="${palette.navy}"/>

  ${flatCoin(176, 440, 24)}
  ${flatCoin(210, 452, 20)}
  ${flatCoin(438, 446, 22)}
  ${coin(520, 404, 32, { squeeze: 0.86 })}
  ${coin(78, 414, 26, { mark: 'star' })}

  ${twinkle(120, 120, 22, palette.orangeLight)}
  ${twinkle(492, 76, 28, palette.gold)}
  ${twinkle(540, 200, 16, palette.orange)}
  ${twinkle(70, 250, 14, palette.gold)}
  ${twinkle(300, 44, 18, palette.gold, 0.9)}`;
}

/**
 * Exported so that the document gets the same units as the coordinates above.
 */
export const treasureSize = { width: W, height: H };
