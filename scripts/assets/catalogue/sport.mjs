/*
 * Returns SVG fragments, as strings without an svg root, for sports gear and clothing. Each
 * exported function takes a colourway `c` and joins shapes from svg.mjs; later shapes cover
 * earlier ones, so the order of the lines is the layering. index.mjs spreads the exports into its
 * drawing table, which makes their names lookup keys. A colour field absent from `c` would be
 * printed as "undefined" in the markup.
 */
import { circle, ellipse, group, line, path, rect, shine } from './svg.mjs';

// Fitness, outdoor and sportswear, in the 400 x 400 box resting on y = 330.

export const yogaMat = (c) => `
  ${path('M70 330 H300 V300 H70 Z', c.main)}
  ${rect(120, 200, 200, 110, 55, c.main)}
  ${ellipse(320, 255, 40, 55, c.dark)}
  ${ellipse(320, 255, 26, 38, c.main)}
  ${ellipse(320, 255, 12, 20, c.dark)}
  ${rect(166, 196, 16, 118, 6, c.accent)}
  ${rect(250, 196, 16, 118, 6, c.accent)}
  ${shine('M140 220 H290', 8, 0.3)}`;

/**
 * Drawn around its own origin so that one shape serves both weights. The point is scaled first and
 * then moved: at x 210 and scale 1 the plates span 122 to 298. It is not exported, so it does not
 * become a drawing kind.
 */
const dumbbell = (x, y, scale, c) =>
  group(
    `translate(${x} ${y}) scale(${scale})`,
    `
    ${rect(-70, -8, 140, 16, 8, c.metal)}
    ${rect(-64, -44, 30, 88, 10, c.main)}
    ${rect(34, -44, 30, 88, 10, c.main)}
    ${rect(-88, -32, 22, 64, 8, c.dark)}
    ${rect(66, -32, 22, 64, 8, c.dark)}
    ${line('M-58 -32 V30 M40 -32 V30', '#ffffff', 4, { opacity: 0.35 })}`,
  );

/**
 * The lower, slightly larger weight comes second and overlaps the upper one by about four units,
 * which puts it in front.
 */
export const dumbbells = (c) => `${dumbbell(210, 200, 1, c)}${dumbbell(190, 286, 1.05, c)}`;

/**
 * The rope goes first so that the handles hide its ends. Each handle turns about a point on its
 * own centre line, x 128 or 272, and the two mirror each other around x 200.
 */
export const jumpRope = (c) => `
  ${line('M128 130 C40 260 140 340 200 320 C260 340 360 260 272 130', c.accent, 8)}
  ${group('rotate(-20 128 110)', `${rect(112, 50, 32, 90, 16, c.main)}${rect(116, 136, 24, 14, 4, c.ink)}`)}
  ${group('rotate(20 272 110)', `${rect(256, 50, 32, 90, 16, c.main)}${rect(260, 136, 24, 14, 4, c.ink)}`)}
  ${shine('M122 72 L118 110', 6, 0.5)}`;

/**
 * The fill is 'none', so each ring shows the ones behind it. The stroke adds 9 units outside the
 * radius: the lowest ring ends at 270 + 50 + 9 = 329, just above the ground line.
 */
export const resistanceBands = (c) => `
  ${ellipse(168, 240, 92, 62, 'none', { stroke: c.dark, 'stroke-width': 18 })}
  ${ellipse(236, 214, 92, 62, 'none', { stroke: c.main, 'stroke-width': 18 })}
  ${ellipse(204, 270, 92, 50, 'none', { stroke: c.accent, 'stroke-width': 18 })}
  ${shine('M180 160 Q226 150 270 164', 5, 0.45)}`;

/**
 * The carrying handle is painted before the body, which covers the lower part of its ends. The
 * translucent lid repeats the body's top curve down to y 150, so a change to one curve must be
 * made in both.
 */
export const backpack = (c) => `
  ${line('M160 96 C160 60 240 60 240 96', c.dark, 14)}
  ${path('M112 150 Q112 92 200 92 Q288 92 288 150 V306 Q288 330 264 330 H136 Q112 330 112 306 Z', c.main)}
  ${path('M136 230 H264 V296 Q264 312 248 312 H152 Q136 312 136 296 Z', c.dark)}
  ${line('M146 240 H254', c.accent, 6)}
  ${rect(186, 250, 28, 10, 5, c.ink)}
  ${line('M112 170 Q92 220 104 300', c.dark, 12)}
  ${line('M288 170 Q308 220 296 300', c.dark, 12)}
  ${path('M112 150 Q112 92 200 92 Q288 92 288 150 Z', c.light, { opacity: 0.35 })}
  ${line('M130 150 Q200 134 270 150', c.accent, 5)}
  ${shine('M130 176 V220', 7, 0.35)}`;

export const bottle = (c) => `
  ${rect(158, 96, 84, 234, 36, c.main)}
  ${rect(168, 60, 64, 46, 14, c.ink)}
  ${rect(176, 48, 48, 18, 8, c.dark)}
  ${line('M224 56 Q250 60 246 84', c.ink, 6)}
  ${rect(158, 180, 84, 40, 0, c.accent, { opacity: 0.85 })}
  ${shine('M176 120 V300', 10, 0.4)}`;

/**
 * The layers run from the full triangle to the shaded side, the dark doorway and the open flap.
 * The doorway and the flap share the apex at (200, 200) and must move together.
 */
export const tent = (c) => `
  ${path('M60 326 L200 90 L340 326 Z', c.main)}
  ${path('M200 90 L340 326 H260 Z', c.dark)}
  ${path('M160 326 L200 200 L240 326 Z', c.ink)}
  ${path('M200 200 L240 326 H216 Z', c.accent)}
  ${line('M200 90 L200 70', c.ink, 6)}
  ${path('M200 70 L232 78 L200 86 Z', c.accent)}
  ${line('M60 326 L40 340 M340 326 L362 340', c.ink, 4)}
  ${shine('M184 130 L110 270', 8, 0.3)}`;

export const sneakers = (c) => {
  // Four slanted laces step 20 right and 15 down, following the slope of the upper. The first is
  // centred on (196, 170) and runs from (186, 182) to (206, 158).
  const laces = [0, 1, 2, 3]
    .map((i) => {
      const x = 196 + i * 20;
      const y = 170 + i * 15;
      return line(`M${x - 10} ${y + 12} L${x + 10} ${y - 12}`, c.onMain, 5);
    })
    .join('');
  // The white sole starts at y 290 while the upper ends at 292, so painting it later hides the
  // seam.
  return `
  ${path('M70 292 L66 190 Q66 160 96 158 L130 172 Q150 176 160 150 L176 136 Q190 132 196 146 L214 180 Q250 208 300 226 Q344 240 340 292 Z', c.main)}
  ${path('M66 196 Q66 160 96 158 L104 206 L68 222 Z', c.accent)}
  ${path('M282 222 Q344 236 340 292 H290 Q304 258 282 222 Z', c.dark)}
  ${path('M100 276 Q170 256 232 206', 'none', { stroke: c.accent, 'stroke-width': 16, 'stroke-linecap': 'round' })}
  ${laces}
  ${path('M58 290 H332 Q348 290 346 306 Q344 324 322 324 H80 Q56 324 58 306 Z', '#ffffff')}
  ${line('M70 310 H334', c.metal, 4)}
  ${shine('M84 176 Q110 168 128 180', 6, 0.35)}`;
};

/**
 * The hem band ends at 312 + 14 = 326, level with the body's lower edge. The two dots sit on the
 * ends of the cords.
 */
export const hoodie = (c) => `
  ${path('M140 96 Q200 60 260 96 L300 112 L344 250 L306 262 L284 190 V326 H116 V190 L94 262 L56 250 L100 112 Z', c.main)}
  ${path('M150 100 Q200 150 250 100 Q240 70 200 68 Q160 70 150 100 Z', c.dark)}
  ${path('M160 104 Q200 136 240 104', 'none', { stroke: c.ink, 'stroke-width': 4, opacity: 0.4 })}
  ${line('M186 124 V166 M214 124 V166', c.accent, 4)}
  ${circle(186, 168, 4, c.accent)}
  ${circle(214, 168, 4, c.accent)}
  ${path('M146 240 H254 L266 298 H134 Z', c.dark, { opacity: 0.55 })}
  ${rect(116, 312, 168, 14, 6, c.dark)}
  ${line('M130 130 L122 190', '#ffffff', 6, { opacity: 0.25 })}`;

/**
 * The sleeve bands and the collar reuse corner points of the body outline, such as (82, 118) and
 * its mirror (318, 118). Moving those points in the body alone would leave gaps or overhangs.
 */
export const cyclingJersey = (c) => `
  ${path('M150 80 Q200 96 250 80 L318 118 L298 188 L270 176 V326 H130 V176 L102 188 L82 118 Z', c.main)}
  ${path('M130 210 H270 V246 H130 Z', c.accent)}
  ${path('M130 250 H270 V262 H130 Z', '#ffffff', { opacity: 0.8 })}
  ${path('M82 118 L102 188 L116 182 L98 112 Z', c.accent)}
  ${path('M318 118 L298 188 L284 182 L302 112 Z', c.accent)}
  ${path('M150 80 Q200 96 250 80 L244 74 Q200 88 156 74 Z', c.dark)}
  ${line('M200 90 V200', c.ink, 4, { opacity: 0.6 })}
  ${rect(130, 312, 140, 14, 6, c.dark)}`;
