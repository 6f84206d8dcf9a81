/*
 * Each function takes a colourway and returns bare SVG markup, without the outer svg element, for
 * productViews to place and shadow. Later shapes cover earlier ones, so the order of the lines is
 * the stacking order. Colours come from the colourway's fields, apart from fixed whites, so one
 * drawing serves several variants.
 */
import { circle, group, line, path, rect, shine } from './svg.mjs';

// Fragrances, skin care and hair care, in the 400 x 400 box resting on y = 330.

export const perfumeRound = (c) => `
  ${rect(176, 96, 48, 34, 6, c.metal)}
  ${path('M168 60 H232 Q240 60 240 70 V100 H160 V70 Q160 60 168 60 Z', c.accent)}
  ${path('M200 128 C290 128 312 196 300 252 C290 304 250 330 200 330 C150 330 110 304 100 252 C88 196 110 128 200 128 Z', c.main, { opacity: 0.9 })}
  ${path('M200 152 C262 152 280 202 272 244 C264 288 236 306 200 306 C164 306 136 288 128 244 C120 202 138 152 200 152 Z', c.light, { opacity: 0.35 })}
  ${rect(150, 222, 100, 40, 10, '#ffffff', { opacity: 0.85 })}
  ${line('M168 242 H232', c.dark, 4)}
  ${shine('M132 190 Q124 220 130 256', 10, 0.5)}`;

/**
 * The collar overlaps the cap by 6 units and the body overlaps the collar by 4, which leaves no
 * gaps. The light panel is inset 16 units on all sides of the body.
 */
export const perfumeSquare = (c) => `
  ${rect(168, 56, 64, 50, 8, c.ink)}
  ${rect(182, 100, 36, 22, 4, c.metal)}
  ${rect(116, 118, 168, 212, 20, c.main, { opacity: 0.92 })}
  ${rect(132, 134, 136, 180, 12, c.light, { opacity: 0.3 })}
  ${rect(146, 204, 108, 50, 6, c.accent)}
  ${line('M166 229 H234', '#ffffff', 4)}
  ${shine('M140 146 V296', 10, 0.45)}`;

/**
 * The body starts at y = 200 and is drawn after the lid, which ends at 212, so it hides the lid's
 * lower edge. The dot at y = 263 is the middle of the label.
 */
export const creamJar = (c) => `
  ${rect(106, 150, 188, 62, 24, c.accent)}
  ${rect(106, 150, 188, 20, 10, '#ffffff', { opacity: 0.3 })}
  ${path('M112 200 H288 V300 Q288 330 258 330 H142 Q112 330 112 300 Z', c.main)}
  ${rect(112, 240, 176, 46, 0, '#ffffff', { opacity: 0.85 })}
  ${circle(200, 263, 12, c.accent)}
  ${shine('M130 214 V310', 8, 0.4)}`;

/**
 * The bag comes first, so the products stand in front of it and cover parts of the zip line. The
 * middle jar ends at y = 214, leaving the lower half of the zip's round pull visible.
 */
export const skincareKit = (c) => `
  ${path('M70 220 Q70 196 94 196 H306 Q330 196 330 220 V306 Q330 330 306 330 H94 Q70 330 70 306 Z', c.main)}
  ${line('M78 214 H322', c.accent, 6)}
  ${circle(200, 214, 10, c.accent)}
  ${group(
    'translate(0 0)',
    `
    ${rect(110, 110, 50, 110, 14, '#ffffff')}
    ${rect(120, 86, 30, 30, 6, c.accent)}
    ${rect(118, 150, 34, 34, 4, c.light)}`,
  )}
  ${rect(176, 132, 56, 82, 16, c.light)}
  ${rect(176, 120, 56, 20, 8, c.dark)}
  ${group('rotate(18 276 156)', `${rect(252, 96, 46, 120, 18, '#ffffff')}${rect(258, 84, 34, 20, 6, c.dark)}`)}
  ${shine('M90 230 V300', 7, 0.35)}`;

/**
 * Tilted as one group, while the cable is drawn outside it and keeps its own coordinates; a new
 * angle means moving the cable too.
 */
export const hairDryer = (c) => `
  ${group(
    'rotate(-14 220 220)',
    `
    ${rect(174, 196, 52, 130, 22, c.dark)}
    ${rect(184, 226, 32, 14, 6, c.accent)}
    ${path('M110 130 Q110 90 160 90 H250 Q290 90 290 130 Q290 170 250 170 H160 Q110 170 110 130 Z', c.main)}
    ${rect(286, 100, 40, 60, 12, c.ink)}
    ${circle(140, 130, 26, c.ink)}
    ${circle(140, 130, 14, c.metal)}
    ${shine('M160 104 H250', 7, 0.4)}`,
  )}
  ${line('M190 326 Q170 360 120 350', c.ink, 6)}`;

/**
 * The arms leave a gap from y = 204 to 214, filled by the metal strip, and the ink block joins
 * their left ends. As with the dryer, the cord stays outside the rotation.
 */
export const straightener = (c) => `
  ${group(
    'rotate(-24 200 210)',
    `
    ${rect(96, 170, 230, 34, 17, c.main)}
    ${rect(96, 214, 230, 34, 17, c.dark)}
    ${rect(150, 202, 160, 12, 4, c.metal)}
    ${rect(60, 186, 60, 46, 20, c.ink)}
    ${circle(160, 188, 6, c.accent)}
    ${shine('M130 178 H300', 5, 0.45)}`,
  )}
  ${line('M70 266 Q60 320 120 330', c.ink, 6)}`;
