import { palette } from './palette.mjs';
import { linearGradient } from './svg.mjs';

// Drawing pieces of the KALVO mark and coin, in plain SVG markup, shared by the
// raster pictures, the service's vector media and the pictures inside animations.

// Every coin (and every logo) uses the same gradient in bounding-box units, so a
// fixed id is safe even when a document repeats the drawing, and output stays stable.

/** The stroked "K" of the brand, centred on (cx, cy), `size` high. */
export function kGlyph(cx, cy, size, colour, weight = 0.24) {
  const h = size / 2;
  const stroke = size * weight;
  const barX = cx - size * 0.24;
  const armX = cx + size * 0.3;
  return `<path d="M${barX} ${cy - h} V${cy + h} M${armX} ${cy - h} L${barX + size * 0.06} ${cy} L${armX} ${cy + h}" fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A right-pointing play triangle with rounded corners, centred on (cx, cy). */
export function playGlyph(cx, cy, size, colour) {
  const r = size / 2;
  const x0 = cx - r * 0.7;
  const x1 = cx + r * 0.95;
  return `<path d="M${x0} ${cy - r} L${x1} ${cy} L${x0} ${cy + r} Z" fill="${colour}" stroke="${colour}" stroke-width="${size * 0.18}" stroke-linejoin="round"/>`;
}

/** A five-pointed star centred on (cx, cy), `r` the outer radius. */
export function starGlyph(cx, cy, r, colour, inner = 0.45) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 ? r * inner : r;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${colour}" stroke="${colour}" stroke-width="${r * 0.12}" stroke-linejoin="round"/>`;
}

const coinMarks = {
  k: (cx, cy, r, colour) => kGlyph(cx, cy, r * 0.78, colour, 0.22),
  play: (cx, cy, r, colour) => playGlyph(cx, cy, r * 0.62, colour),
  star: (cx, cy, r, colour) => starGlyph(cx, cy, r * 0.5, colour),
};

/**
 * The KALVO coin: a gold disc with a rim, an inner ring, the "K" and a shine.
 * `squeeze` (0..1] narrows it horizontally, for coins seen turning.
 */
export function coin(cx, cy, r, { squeeze = 1, mark = 'k' } = {}) {
  const face = 'kalvoCoinFace';
  const lift = r * 0.04;
  // The light copy under the mark gives it a stamped look.
  const glyph =
    coinMarks[mark](cx + lift, cy + lift, r, palette.goldLight) +
    coinMarks[mark](cx, cy, r, palette.goldDeep);
  return `
  <defs>
    ${linearGradient(
      face,
      [0, 0, 0.3, 1],
      [
        [0, palette.goldLight],
        [0.55, palette.gold],
        [1, '#f7b000'],
      ],
    )}
  </defs>
  <g${squeeze === 1 ? '' : ` transform="translate(${cx} ${cy}) scale(${squeeze} 1) translate(${-cx} ${-cy})"`}>
    <circle cx="${cx}" cy="${cy + r * 0.07}" r="${r}" fill="${palette.goldDeep}"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${face})"/>
    <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="${palette.goldDeep}" stroke-width="${r * 0.07}" opacity="0.55"/>
    ${glyph}
    <path d="M${cx - r * 0.62} ${cy - r * 0.32} A${r * 0.7} ${r * 0.7} 0 0 1 ${cx - r * 0.1} ${cy - r * 0.7}" fill="none" stroke="#ffffff" stroke-width="${r * 0.09}" stroke-linecap="round" opacity="0.75"/>
  </g>`;
}

/** The app mark: an orange disc with the white "K" and a gold coin with a play sign. */
export function logoMark(cx, cy, size, { withCoin = true } = {}) {
  const disc = 'kalvoLogoDisc';
  const r = size * 0.43;
  const dx = cx - size * 0.035;
  const dy = cy + size * 0.035;
  return `
  <defs>
    ${linearGradient(
      disc,
      [0.2, 0, 0.8, 1],
      [
        [0, palette.orangeLight],
        [0.5, palette.orange],
        [1, palette.orangeDeep],
      ],
    )}
  </defs>
  <circle cx="${dx}" cy="${dy}" r="${r}" fill="url(#${disc})"/>
  <circle cx="${dx}" cy="${dy}" r="${r * 0.86}" fill="none" stroke="#ffffff" stroke-width="${r * 0.04}" opacity="0.35"/>
  ${kGlyph(dx - r * 0.02, dy, r * 0.98, '#ffffff', 0.23)}
  ${withCoin ? coinRimmed(cx + size * 0.3, cy - size * 0.3, size * 0.15, size * 0.025) : ''}`;
}

/** A coin with a white outline, so it reads where it overlaps the orange disc. */
function coinRimmed(cx, cy, r, rim) {
  return `<circle cx="${cx}" cy="${cy + r * 0.07}" r="${r + rim}" fill="#ffffff"/>${coin(cx, cy, r, { mark: 'play' })}`;
}

/** A coin lying flat, seen from above at an angle: an ellipse with its edge below it. */
export function flatCoin(cx, cy, rx) {
  const ry = rx * 0.42;
  const edge = rx * 0.16;
  return `<g>
    <ellipse cx="${cx}" cy="${cy + edge}" rx="${rx}" ry="${ry}" fill="${palette.goldDeep}"/>
    <rect x="${cx - rx}" y="${cy}" width="${rx * 2}" height="${edge}" fill="${palette.goldDeep}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${palette.gold}"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.74}" ry="${ry * 0.74}" fill="none" stroke="${palette.goldDeep}" stroke-width="${rx * 0.08}" opacity="0.5"/>
    <ellipse cx="${cx - rx * 0.25}" cy="${cy - ry * 0.35}" rx="${rx * 0.3}" ry="${ry * 0.22}" fill="#ffffff" opacity="0.45"/>
  </g>`;
}

/** A faceted gem, `size` wide, centred on (cx, cy). */
export function gem(cx, cy, size, colour, light) {
  const w = size / 2;
  const h = size * 0.8;
  const top = cy - h * 0.35;
  const girdle = cy - h * 0.05;
  const bottom = cy + h * 0.6;
  return `<g stroke-linejoin="round">
    <path d="M${cx - w * 0.55} ${top} H${cx + w * 0.55} L${cx + w} ${girdle} L${cx} ${bottom} L${cx - w} ${girdle} Z" fill="${colour}"/>
    <path d="M${cx - w * 0.55} ${top} H${cx + w * 0.55} L${cx + w} ${girdle} H${cx - w} Z" fill="${light}"/>
    <path d="M${cx - w * 0.3} ${girdle} L${cx} ${bottom} L${cx + w * 0.3} ${girdle} Z" fill="#ffffff" opacity="0.25"/>
  </g>`;
}

/** A four-pointed twinkle. */
export function twinkle(cx, cy, r, colour, opacity = 1) {
  const i = r * 0.22;
  return `<path d="M${cx} ${cy - r} Q${cx + i} ${cy - i} ${cx + r} ${cy} Q${cx + i} ${cy + i} ${cx} ${cy + r} Q${cx - i} ${cy + i} ${cx - r} ${cy} Q${cx - i} ${cy - i} ${cx} ${cy - r} Z" fill="${colour}" opacity="${opacity}"/>`;
}
