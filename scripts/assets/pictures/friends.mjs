/*
 * Draws three friends with speech bubbles, a gift, coins and a gem on a warm backdrop, as SVG
 * markup for a 900 × 500 canvas. Small helpers return fragments that friendsDrawing joins in paint
 * order, from back to front. The result has no svg element around it, so whoever uses it needs the
 * exported size to wrap it. Random dots come from a fixed seed, which keeps the drawing
 * repeatable.
 */
import { coin, gem, twinkle } from '../lib/brand.mjs';
import { palette } from '../lib/palette.mjs';
import { createRandom } from '../lib/random.mjs';
import { person } from './people.mjs';
import { linearGradient } from '../lib/svg.mjs';

const W = 900;
const H = 500;

function bubble(x, y, width, height, tail, content) {
  // Half the height as corner radius gives fully round ends, and the tail is placed from the same
  // value.
  const r = height / 2;
  // Any value other than 'left' puts the tail on the right. For the bubble at (70, 96), 110 × 70,
  // the left tail runs through (105, 160), (91, 186) and (127, 162); its base lies above the
  // bottom edge at 166, so no gap shows.
  const tailPath =
    tail === 'left'
      ? `M${x + r} ${y + height - 6} L${x + r - 14} ${y + height + 20} L${x + r + 22} ${y + height - 4} Z`
      : `M${x + width - r} ${y + height - 6} L${x + width - r + 14} ${y + height + 20} L${x + width - r - 22} ${y + height - 4} Z`;
  // The content uses canvas coordinates, not ones relative to the bubble, so moving a bubble means
  // moving its content too: the heart at (125, 132) sits in the middle of the first one.
  return `<g>
    <rect x="${x}" y="${y + 6}" width="${width}" height="${height}" rx="${r}" fill="${palette.navy}" opacity="0.12"/>
    <path d="${tailPath}" fill="#ffffff"/>
    <rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${r}" fill="#ffffff"/>
    ${content}
  </g>`;
}

/**
 * Two mirrored curves join the bottom tip, 0.9 s below the centre, to the notch, 0.45 s above it.
 */
const heart = (cx, cy, s, colour) =>
  `<path d="M${cx} ${cy + s * 0.9} C${cx - s * 1.6} ${cy - s * 0.1} ${cx - s * 0.9} ${cy - s * 1.3} ${cx} ${cy - s * 0.45} C${cx + s * 0.9} ${cy - s * 1.3} ${cx + s * 1.6} ${cy - s * 0.1} ${cx} ${cy + s * 0.9} Z" fill="${colour}"/>`;

function giftBox(cx, cy, s) {
  // Everything scales with s, half the box's width. The lid overhangs by 0.12 s on each side, and
  // the ribbon runs from the lid's top to the box's bottom edge.
  return `<g>
    <rect x="${cx - s}" y="${cy - s * 0.5}" width="${s * 2}" height="${s * 1.5}" rx="${s * 0.12}" fill="${palette.indigo}"/>
    <rect x="${cx - s * 1.12}" y="${cy - s * 0.85}" width="${s * 2.24}" height="${s * 0.5}" rx="${s * 0.12}" fill="${palette.indigoLight}"/>
    <rect x="${cx - s * 0.16}" y="${cy - s * 0.85}" width="${s * 0.32}" height="${s * 1.85}" fill="${palette.gold}"/>
    <path d="M${cx} ${cy - s * 0.85} C${cx - s * 0.9} ${cy - s * 1.6} ${cx - s * 0.9} ${cy - s * 0.6} ${cx} ${cy - s * 0.85} C${cx + s * 0.9} ${cy - s * 1.6} ${cx + s * 0.9} ${cy - s * 0.6} ${cx} ${cy - s * 0.85} Z" fill="none" stroke="${palette.gold}" stroke-width="${s * 0.16}"/>
  </g>`;
}

function backdrop() {
  const random = createRandom(21);
  const dots = Array.from({ length: 26 }, () => {
    const x = random.range(20, W - 20).toFixed(1);
    // Dots stop at y 340, which keeps the lowest part of the picture free of them.
    const y = random.range(20, H - 160).toFixed(1);
    const r = random.range(3, 7).toFixed(1);
    const colour = random.pick([palette.orange, palette.indigoLight, palette.gold, '#ffffff']);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="0.55"/>`;
  }).join('');
  return `
  <defs>
    ${linearGradient(
      'friendsSky',
      [0, 0, 0.4, 1],
      [
        [0, '#fff4e3'],
        [1, '#ffd6a0'],
      ],
    )}
  </defs>
  <rect width="${W}" height="${H}" fill="url(#friendsSky)"/>
  <circle cx="450" cy="300" r="230" fill="#ffffff" opacity="0.45"/>
  <circle cx="450" cy="300" r="300" fill="#ffffff" opacity="0.2"/>
  <circle cx="70" cy="60" r="110" fill="${palette.orange}" opacity="0.12"/>
  <circle cx="860" cy="420" r="150" fill="${palette.indigo}" opacity="0.08"/>
  ${dots}`;
}

export function friendsDrawing() {
  // The middle friend is drawn after the other two and at a larger scale, 1.3 against 1.05, so he
  // stands in front where they overlap.
  return `
  ${backdrop()}
  <g transform="translate(212 318) scale(1.05)">${person({ skin: '#eab08c', hair: '#5b3a22', style: 'long', shirt: palette.indigoLight, earrings: palette.gold })}</g>
  <g transform="translate(688 318) scale(1.05)">${person({ skin: '#8d5a3b', hair: '#1b1b2a', style: 'curly', shirt: '#2ec4a0' })}</g>
  <g transform="translate(450 290) scale(1.3)">${person({ skin: '#f9d3b4', hair: '#b8672e', style: 'short', shirt: palette.orange, glasses: palette.indigo })}</g>
  ${bubble(70, 96, 110, 70, 'left', heart(125, 132, 20, '#ff5d73'))}
  ${bubble(720, 92, 120, 70, 'right', coin(780, 127, 24))}
  ${giftBox(96, 420, 44)}
  ${coin(820, 430, 30)}
  ${coin(862, 380, 22, { mark: 'star' })}
  ${gem(450, 70, 40, '#4fc3f7', '#b3e8ff')}
  ${twinkle(330, 110, 16, palette.orange)}
  ${twinkle(585, 86, 20, palette.gold)}
  ${twinkle(620, 170, 10, palette.indigoLight)}`;
}

export const friendsSize = { width: W, height: H };
