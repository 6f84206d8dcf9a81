/*
 * Returns SVG fragments for electronic devices, built as strings from the shapes in svg.mjs. Each
 * exported function takes the colourway and paints from back to front, so moving a line can hide a
 * part. The tablet and the phone share screenGlow for their lit display, and the radio uses
 * grilleLines; both helpers stay unexported because index.mjs turns every export here into a
 * drawing kind.
 */
import { circle, ellipse, group, line, path, rect, shine } from './svg.mjs';

// Electronics, each drawn in a 400 x 400 box resting on y = 330; `c` is the colourway.

const screenGlow = (x, y, w, h, r, c) => `
  ${rect(x, y, w, h, r, c.ink)}
  ${rect(x + 8, y + 8, w - 16, h - 16, Math.max(r - 6, 4), c.screen)}
  ${path(`M${x + 8} ${y + h * 0.62} Q${x + w * 0.5} ${y + h * 0.38} ${x + w - 8} ${y + h * 0.55} V${y + h - 8} H${x + 8} Z`, '#6b70e0')}
  ${path(`M${x + 8} ${y + h * 0.8} Q${x + w * 0.45} ${y + h * 0.6} ${x + w - 8} ${y + h * 0.76} V${y + h - 8} H${x + 8} Z`, c.accent, { opacity: 0.9 })}
  ${circle(x + w * 0.7, y + h * 0.3, Math.min(w, h) * 0.12, c.light, { opacity: 0.7 })}`;

/**
 * Each bud is drawn around (0, 0), then rotated and moved into place above the case. The right bud
 * mirrors the left by negated x values, so a change to one must be repeated in the other with the
 * sign flipped.
 */
export const earbuds = (c) => `
  ${rect(110, 200, 180, 120, 56, c.main)}
  ${rect(110, 200, 180, 52, 26, c.light)}
  ${line('M118 252 H282', c.dark, 4, { opacity: 0.5 })}
  ${rect(186, 266, 28, 8, 4, c.accent)}
  ${group('translate(150 120) rotate(-18)', `${rect(-9, 0, 18, 70, 9, c.main)}${circle(0, 0, 26, c.main)}${circle(-6, -4, 12, c.dark, { opacity: 0.6 })}${shine('M-14 -14 Q-4 -22 8 -18', 5)}`)}
  ${group('translate(250 112) rotate(16)', `${rect(-9, 0, 18, 70, 9, c.main)}${circle(0, 0, 26, c.main)}${circle(6, -4, 12, c.dark, { opacity: 0.6 })}${shine('M-8 -18 Q4 -22 14 -14', 5)}`)}
  ${shine('M134 222 Q200 210 266 222', 6, 0.4)}`;

/**
 * The same curve is stroked twice, 26 wide in dark and then 16 wide in the main colour, which
 * leaves a dark edge of 5 units on each side. Both paths must stay identical.
 */
export const headphones = (c) => `
  ${line('M110 230 C100 110 300 110 290 230', c.dark, 26)}
  ${line('M110 230 C100 110 300 110 290 230', c.main, 16)}
  ${rect(72, 200, 70, 118, 32, c.main)}
  ${rect(258, 200, 70, 118, 32, c.main)}
  ${rect(118, 212, 34, 94, 16, c.ink)}
  ${rect(248, 212, 34, 94, 16, c.ink)}
  ${circle(107, 259, 18, c.accent)}
  ${circle(293, 259, 18, c.accent)}
  ${shine('M86 224 V292', 7)}
  ${shine('M272 224 V292', 7)}`;

/**
 * Draws the grille as a grid of 4 rows by 9 columns. Centres run from x 128 to 272 and y 226 to
 * 280, inside the lighter panel, and the holes are joined after that panel so it does not tint
 * them.
 */
export const speaker = (c) => {
  const holes = [];
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 9; col += 1)
      holes.push(circle(128 + col * 18, 226 + row * 18, 4.5, c.dark));
  }
  return `
  ${rect(86, 196, 228, 120, 60, c.main)}
  ${rect(112, 212, 176, 88, 36, c.light, { opacity: 0.35 })}
  ${holes.join('')}
  ${ellipse(86 + 16, 256, 18, 58, c.accent)}
  ${ellipse(314 - 16, 256, 18, 58, c.accent)}
  ${line('M130 196 C150 150 250 150 270 196', c.ink, 10)}
  ${shine('M124 204 H276', 6)}`;
};

/** Horizontal slats across a round speaker grille, each cut to the circle. */
const grilleLines = (cx, cy, r, colour) =>
  [-32, -16, 0, 16, 32]
    .map((dy) => {
      // Half the chord at height dy, less 10 units so the round line ends stay inside the rim. For
      // r 52 the middle slat gets 52 - 10 = 42 and the outer ones about 41 - 10 = 31. A radius
      // below 32 would give NaN.
      const half = Math.sqrt(r * r - dy * dy) - 10;
      return line(`M${cx - half} ${cy + dy} H${cx + half}`, colour, 5, { opacity: 0.6 });
    })
    .join('');

/**
 * The grille lines take the same centre and radius as the cream circle before them, so those
 * numbers must change together. The aerial comes first and its foot is covered by the case.
 */
export const radio = (c) => `
  ${line('M264 170 L320 78', c.metal, 6)}
  ${circle(320, 78, 7, c.metal)}
  ${rect(70, 170, 260, 160, 26, c.main)}
  ${rect(70, 170, 260, 26, 13, c.dark, { opacity: 0.25 })}
  ${circle(145, 258, 52, c.cream)}
  ${grilleLines(145, 258, 52, c.dark)}
  ${rect(216, 212, 92, 46, 10, c.cream)}
  ${line('M226 236 H298', c.dark, 3)}
  ${line('M262 220 V252', c.accent, 4)}
  ${circle(236, 292, 14, c.accent)}
  ${circle(286, 292, 14, c.accent)}
  ${line('M150 170 C150 120 250 120 250 170', c.ink, 10)}
  ${shine('M90 184 H310', 5, 0.3)}`;

/**
 * The straps run under the case, which hides their inner ends. Both rings are clockwise arcs
 * around (200, 200) from twelve to nine o'clock, so they show three quarters of a circle.
 */
export const smartwatch = (c) => `
  ${rect(160, 60, 80, 110, 24, c.main)}
  ${rect(160, 236, 80, 100, 24, c.main)}
  ${line('M172 86 H228 M172 112 H228 M172 262 H228 M172 288 H228', c.dark, 4, { opacity: 0.4 })}
  ${rect(132, 126, 136, 150, 40, c.metal)}
  ${rect(142, 136, 116, 130, 32, c.ink)}
  ${line('M200 160 A40 40 0 1 1 160 200', c.accent, 9)}
  ${line('M200 176 A24 24 0 1 1 176 200', c.main, 8)}
  ${circle(200, 200, 6, '#ffffff')}
  ${rect(266, 176, 12, 30, 5, c.metal)}`;

/**
 * The capsule's radius of 44 is half its width of 88, which makes its ends semicircles. It covers
 * the inner ends of both straps and of their grooves.
 */
export const fitnessBand = (c) => `
  ${rect(166, 60, 68, 116, 30, c.main)}
  ${rect(166, 226, 68, 110, 30, c.main)}
  ${line('M184 90 V150 M216 90 V150 M184 250 V310 M216 250 V310', c.dark, 4, { opacity: 0.35 })}
  ${rect(156, 130, 88, 140, 44, c.ink)}
  ${rect(170, 150, 60, 100, 30, c.screen)}
  ${line('M184 214 L196 198 L206 210 L218 186', c.accent, 5)}
  ${circle(200, 170, 5, '#ffffff', { opacity: 0.8 })}`;

/**
 * screenGlow insets the lit area by 8 units on each side and cuts the corner radius by 6: here the
 * display is 228 by 160 with radius 10.
 */
export const tablet = (c) => `
  ${rect(66, 86, 268, 200, 26, c.main)}
  ${screenGlow(78, 98, 244, 176, 16, c)}
  ${circle(200, 92, 3, c.ink)}
  ${shine('M96 114 L150 114', 6, 0.45)}`;

/**
 * The top bar and the three icons follow screenGlow, since its screen would otherwise cover them.
 * The side button starts at x 268, exactly the body's right edge (132 + 136).
 */
export const phone = (c) => `
  ${rect(132, 52, 136, 276, 30, c.main)}
  ${screenGlow(140, 60, 120, 260, 24, c)}
  ${rect(180, 70, 40, 10, 5, c.ink)}
  ${[0, 1, 2].map((i) => rect(158 + i * 30, 250, 20, 20, 6, '#ffffff', { opacity: 0.75 })).join('')}
  ${rect(268, 124, 6, 40, 3, c.dark)}`;

/**
 * The index decides the colour of the four charge dots: 0 to 2 take the accent and 3 stays light,
 * which reads as three quarters full.
 */
export const powerBank = (c) => `
  ${rect(108, 120, 184, 200, 28, c.main)}
  ${rect(108, 120, 184, 40, 20, c.dark, { opacity: 0.25 })}
  ${[0, 1, 2, 3].map((i) => circle(166 + i * 22, 280, 6, i < 3 ? c.accent : c.light)).join('')}
  ${rect(176, 132, 48, 12, 6, c.ink)}
  ${path('M208 188 L186 228 H204 L194 262 L222 216 H204 Z', c.accent)}
  ${line('M200 120 C200 80 260 70 300 96', c.ink, 8)}
  ${shine('M124 176 V300', 6)}`;

/**
 * Two equal ellipses 12 units apart give the pad its thickness. The phone is drawn around its own
 * origin and tilted as one group, so its parts stay aligned.
 */
export const wirelessCharger = (c) => `
  ${ellipse(200, 288, 140, 40, c.dark)}
  ${ellipse(200, 276, 140, 40, c.main)}
  ${ellipse(200, 276, 100, 26, c.light, { opacity: 0.5 })}
  ${group('translate(200 196) rotate(-8)', `${rect(-52, -100, 104, 190, 20, c.ink)}${rect(-44, -92, 88, 174, 14, c.screen)}${path('M6 -30 L-16 10 H2 L-8 44 L20 -2 H2 Z', c.accent)}`)}
  ${line('M88 286 Q60 320 30 320', c.ink, 7)}`;

/**
 * The outline is a second rectangle because opacity applies to a whole element: on a single one,
 * the 0.35 of the see-through back would fade the border too.
 */
export const phoneCase = (c) => `
  ${rect(126, 56, 148, 276, 36, c.main, { opacity: 0.35 })}
  ${rect(126, 56, 148, 276, 36, 'none', { stroke: c.main, 'stroke-width': 10 })}
  ${rect(148, 78, 64, 80, 20, c.ink, { opacity: 0.85 })}
  ${circle(166, 100, 11, c.dark)}
  ${circle(194, 100, 11, c.dark)}
  ${circle(166, 134, 11, c.dark)}
  ${circle(194, 134, 9, c.accent)}
  ${rect(118, 100, 10, 34, 4, c.main)}
  ${path('M140 70 Q150 62 162 64', 'none', { stroke: '#ffffff', 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.7 })}
  ${shine('M246 90 V300', 8, 0.5)}`;
