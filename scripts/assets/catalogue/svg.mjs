// Terse SVG primitives for the product drawings (all coordinates in a 400 x 400 box).

const attrs = (extra = {}) =>
  Object.entries(extra)
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');

export const rect = (x, y, w, h, r, fill, extra) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${attrs(extra)}/>`;

export const circle = (cx, cy, r, fill, extra) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${attrs(extra)}/>`;

export const ellipse = (cx, cy, rx, ry, fill, extra) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${attrs(extra)}/>`;

export const path = (d, fill, extra) => `<path d="${d}" fill="${fill}"${attrs(extra)}/>`;

/** An unfilled stroked path with round ends. */
export const line = (d, colour, width, extra) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${attrs(extra)}/>`;

export const group = (transform, body) => `<g transform="${transform}">${body}</g>`;

export const text = (x, y, size, fill, content, { anchor = 'middle', ...extra } = {}) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size}" fill="${fill}" text-anchor="${anchor}"${attrs(extra)}>${content}</text>`;

/** A soft highlight stripe that makes flat bodies read as glossy. */
export const shine = (d, width = 8, opacity = 0.35) => line(d, '#ffffff', width, { opacity });
