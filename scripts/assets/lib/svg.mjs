/**
 * An SVG linear gradient for a `<defs>` block. `vector` is [x1, y1, x2, y2] in the filled
 * shape's bounding box; `stops` are [offset, colour] pairs.
 */
export function linearGradient(id, [x1, y1, x2, y2], stops) {
  const stopTags = stops
    .map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}
