/*
 * Each exported function turns a colourway into a fragment of SVG markup, and productViews can
 * draw the same object in several colours by calling it again. Shapes are painted in the order
 * written, so parts that must hide a join or an end come after what they cover. The functions keep
 * no state between calls; `checks` is the one helper shared inside the module, used for the
 * blanket.
 */
import { circle, ellipse, group, line, path, rect, shine } from './svg.mjs';

// Kitchen, furnishing, textiles and appliances, in the 400 x 400 box resting on y = 330.

export const espressoMachine = (c) => `
  ${rect(96, 70, 208, 54, 18, c.dark)}
  ${rect(110, 110, 180, 200, 20, c.main)}
  ${rect(96, 300, 208, 30, 12, c.dark)}
  ${rect(150, 140, 100, 24, 12, c.ink)}
  ${circle(168, 152, 6, c.accent)}
  ${circle(190, 152, 6, '#ffffff', { opacity: 0.7 })}
  ${rect(170, 178, 60, 22, 8, c.metal)}
  ${line('M230 189 H290', c.ink, 12)}
  ${rect(176, 248, 48, 50, 10, '#ffffff')}
  ${line('M224 262 Q240 264 236 284 Q234 292 224 290', '#ffffff', 6)}
  ${line('M192 214 V238 M208 214 V238', c.accent, 4, { opacity: 0.8 })}
  ${shine('M124 124 V292', 8)}`;

/**
 * The jug's outline is a second path over the same shape, so the metal edge keeps full strength
 * while the glass is translucent. The contents follow the jug's taper and meet the base at y =
 * 236.
 */
export const blender = (c) => `
  ${path('M142 90 H258 L244 236 H156 Z', '#dff4ff', { opacity: 0.75 })}
  ${path('M142 90 H258 L244 236 H156 Z', 'none', { stroke: c.metal, 'stroke-width': 6 })}
  ${path('M152 170 L248 170 L244 236 H156 Z', c.accent, { opacity: 0.8 })}
  ${circle(182, 150, 14, '#ff5d73')}
  ${circle(214, 134, 12, '#2ec4a0')}
  ${circle(224, 160, 10, c.accent)}
  ${rect(134, 74, 132, 24, 10, c.ink)}
  ${line('M258 110 Q292 112 290 150 Q288 190 250 196', c.metal, 10)}
  ${path('M136 236 H264 L284 330 H116 Z', c.main)}
  ${circle(200, 286, 18, c.ink)}
  ${circle(200, 286, 8, c.accent)}
  ${shine('M160 104 L170 220', 7, 0.6)}`;

/**
 * The drawer is inset 16 units from each side of the body, and its handle is centred on x = 200
 * like the body.
 */
export const airFryer = (c) => `
  ${path('M110 120 Q110 80 150 80 H250 Q290 80 290 120 V310 Q290 330 270 330 H130 Q110 330 110 310 Z', c.main)}
  ${rect(128, 96, 144, 56, 20, c.ink)}
  ${circle(168, 124, 14, c.accent)}
  ${rect(196, 114, 60, 20, 8, c.screen)}
  ${rect(126, 180, 148, 130, 22, c.dark)}
  ${rect(160, 214, 80, 26, 13, c.ink)}
  ${line('M150 290 H250', c.main, 4, { opacity: 0.4 })}
  ${shine('M126 166 H274', 5, 0.25)}`;

/**
 * The back pot uses local coordinates: its body, 40 to 160, lands at y = 210 to 330 after the
 * translation, level with the front pot. The front pot is drawn later and hides the other's left
 * handle.
 */
export const potSet = (c) => `
  ${group(
    'translate(238 170)',
    `
    ${rect(-70, 40, 140, 120, 24, c.dark)}
    ${rect(-90, 60, 30, 14, 7, c.ink)}
    ${rect(60, 60, 30, 14, 7, c.ink)}
    ${ellipse(0, 38, 80, 16, c.metal)}
    ${circle(0, 18, 12, c.ink)}`,
  )}
  ${rect(76, 220, 170, 110, 28, c.main)}
  ${ellipse(161, 220, 86, 18, c.metal)}
  ${ellipse(161, 220, 70, 12, '#b5b9c8')}
  ${line('M76 246 H50', c.ink, 14)}
  ${line('M246 246 H272', c.ink, 14)}
  ${shine('M94 244 V310', 7)}`;

/**
 * The ink band covers the seam at y = 194 where the two metal halves meet. Since metal is the same
 * in every colourway, a new main colour shows on the knob and handle, and through its darker tone
 * on the lid.
 */
export const moka = (c) => `
  ${path('M148 194 H252 L272 320 H128 Z', c.metal)}
  ${path('M154 194 L168 86 H232 L246 194 Z', c.metal)}
  ${line('M200 194 V320', '#b0b4c2', 3)}
  ${path('M168 86 L140 64 L176 80 Z', c.metal)}
  ${rect(160, 72, 80, 18, 8, c.dark)}
  ${circle(200, 62, 9, c.main)}
  ${path('M240 100 Q300 96 296 150 Q292 180 252 184', 'none', { stroke: c.main, 'stroke-width': 18, 'stroke-linecap': 'round' })}
  ${rect(140, 186, 120, 16, 6, c.ink)}
  ${shine('M168 214 L158 306', 8, 0.55)}
  ${shine('M178 100 L170 180', 7, 0.55)}`;

/**
 * The beam is drawn first so that the head and arm lie over it. The accent joints sit on the first
 * two points of the arm's line and must move with them.
 */
export const lamp = (c) => `
  ${path('M222 110 L330 190 L262 236 Z', '#fff3b0', { opacity: 0.55 })}
  ${ellipse(150, 320, 70, 14, c.dark)}
  ${rect(80, 300, 140, 22, 11, c.main)}
  ${line('M150 300 L120 200 L220 110', c.metal, 12)}
  ${circle(120, 200, 12, c.accent)}
  ${circle(150, 300, 10, c.accent)}
  ${group('rotate(36 230 110)', `${path('M196 84 H264 L290 150 H170 Z', c.main)}${rect(190, 76, 80, 16, 8, c.dark)}${ellipse(230, 150, 60, 10, '#fff3b0')}`)}
  ${shine('M208 100 L190 140', 6, 0.5)}`;

/**
 * Lays translucent stripes in both directions over a box, which must be the same box as the cloth
 * beneath. A box 190 by 76 gets 7 vertical stripes, the last ending exactly at 190, and 3
 * horizontal ones. Where two cross, the opacities combine to about 0.58, which gives the darker
 * squares of a woven check. A box too small for the first stripe yields an empty string.
 */
const checks = (x, y, w, h, colour) => {
  const stripes = [];
  for (let i = 14; i < w; i += 28) stripes.push(rect(x + i, y, 8, h, 0, colour, { opacity: 0.35 }));
  for (let i = 12; i < h; i += 26) stripes.push(rect(x, y + i, w, 7, 0, colour, { opacity: 0.35 }));
  return stripes.join('');
};

/**
 * Folds are drawn from the bottom up, each overlapping the one below by 8 units. The top fold
 * takes its checks from the main colour, the others from the accent.
 */
export const blanket = (c) => `
  ${rect(82, 236, 236, 94, 26, c.dark)}
  ${checks(82, 236, 236, 94, c.accent)}
  ${rect(96, 158, 212, 86, 26, c.main)}
  ${checks(96, 158, 212, 86, c.accent)}
  ${rect(112, 90, 190, 76, 26, c.light)}
  ${checks(112, 90, 190, 76, c.main)}
  ${line('M104 266 Q90 300 104 318', c.light, 6, { opacity: 0.6 })}`;

/**
 * The vapour is drawn first, so the body hides its lower ends, and the wooden base overlaps the
 * body by 4 units.
 */
export const diffuser = (c) => `
  ${line('M200 120 C180 100 220 80 200 60 M226 128 C210 104 246 92 230 70 M174 128 C160 110 184 96 172 76', '#ffffff', 7, { opacity: 0.85 })}
  ${path('M200 120 C260 120 286 200 276 260 H124 C114 200 140 120 200 120 Z', c.main)}
  ${rect(114, 256, 172, 74, 24, c.wood)}
  ${line('M126 282 H274 M126 304 H274', '#a66d3c', 3, { opacity: 0.6 })}
  ${circle(200, 136, 10, c.ink)}
  ${circle(238, 230, 7, c.accent)}
  ${shine('M156 170 Q150 200 152 236', 9, 0.45)}`;

/**
 * Towels are 58 high and placed 58 apart, so they stack without gaps and the lowest ends at 272 +
 * 58 = 330. A change of height needs new positions for all four.
 */
export const towels = (c) => {
  const towel = (y, colour, band) => `
    ${rect(90, y, 220, 58, 22, colour)}
    ${rect(90, y + 36, 220, 10, 0, band, { opacity: 0.8 })}
    ${line(`M102 ${y + 14} Q200 ${y + 6} 298 ${y + 14}`, '#ffffff', 5, { opacity: 0.3 })}`;
  return `${towel(272, c.dark, c.accent)}${towel(214, c.main, c.accent)}${towel(156, c.light, c.main)}${towel(98, '#ffffff', c.accent)}`;
};

/**
 * Flowers go between the cover and its translucent top strip, so they lie on the cloth; the pillow
 * is added afterwards.
 */
export const duvetCover = (c) => {
  const flowers = [
    [130, 250],
    [190, 290],
    [252, 252],
    [290, 300],
    [150, 310],
  ]
    .map(([x, y]) => circle(x, y, 9, c.accent, { opacity: 0.7 }) + circle(x, y, 4, '#ffffff'))
    .join('');
  return `
  ${rect(84, 220, 232, 110, 24, c.main)}
  ${flowers}
  ${rect(84, 220, 232, 22, 11, c.dark, { opacity: 0.35 })}
  ${path('M112 150 Q200 136 288 150 Q298 184 288 218 Q200 206 112 218 Q102 184 112 150 Z', c.light)}
  ${path('M124 160 Q200 150 276 160', 'none', { stroke: '#ffffff', 'stroke-width': 5, 'stroke-linecap': 'round', opacity: 0.6 })}
  ${rect(112, 176, 176, 8, 4, c.main, { opacity: 0.35 })}`;
};

/**
 * Two ellipses of equal size, 16 units apart, give the body its thickness: the lower dark one
 * shows only as a rim under the main one.
 */
export const robotVacuum = (c) => `
  ${ellipse(200, 272, 150, 60, c.dark)}
  ${ellipse(200, 256, 150, 60, c.main)}
  ${ellipse(200, 246, 108, 38, c.light, { opacity: 0.45 })}
  ${ellipse(200, 226, 34, 14, c.ink)}
  ${circle(200, 226, 6, c.accent)}
  ${ellipse(200, 268, 40, 10, c.ink, { opacity: 0.5 })}
  ${line('M68 262 Q200 330 332 262', c.ink, 6, { opacity: 0.5 })}
  ${shine('M102 232 Q150 204 196 200', 8, 0.4)}`;

/**
 * The tube leans about 15 degrees, and the motor unit turns by the same 15 about its own centre to
 * line up with it. Grip and floor head are drawn later to cover the tube's ends.
 */
export const stickVacuum = (c) => `
  ${line('M236 60 L180 270', c.metal, 12)}
  ${rect(226, 44, 40, 52, 18, c.ink)}
  ${group('rotate(15 214 160)', `${rect(186, 112, 56, 96, 24, c.main)}${rect(196, 124, 36, 44, 14, '#dff4ff', { opacity: 0.8 })}${circle(214, 188, 8, c.accent)}`)}
  ${path('M150 290 Q150 270 176 266 H250 Q276 270 276 290 V306 Q276 320 262 320 H164 Q150 320 150 306 Z', c.dark)}
  ${rect(160, 300, 108, 10, 5, c.accent)}
  ${shine('M200 124 L190 180', 6, 0.5)}`;
