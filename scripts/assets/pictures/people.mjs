/*
 * Composes a head-and-shoulders figure as an SVG group from a set of colours and a hair style. The
 * style picks one function for hair behind the body and one for hair over the face, both called
 * with the hair colour. Layers run from back to front: rear hair, shirt, neck and ears, face,
 * beard, front hair, then brows, eyes, glasses, cheeks and mouth. Coordinates are centred on the
 * head, so callers place and size a person with a transform around the group.
 */
import { darken } from '../lib/palette.mjs';

// Friendly flat busts for the invitation picture and the demo avatars. A person is
// drawn around the centre of the head, the head about 100 units wide.

const ink = '#2b2450';

/**
 * Hair that must lie behind the shoulders and head. Only styles that need it have an entry; for
 * the others person() leaves this layer empty.
 */
const hairBack = {
  long: (c) =>
    `<path d="M-58 -10 C-66 -70 -30 -84 0 -84 C34 -84 66 -68 58 -10 L64 92 C40 104 -40 104 -64 92 Z" fill="${c}"/>`,
  ponytail: (c) => `<path d="M40 -50 C92 -50 96 20 70 64 C62 30 58 0 40 -20 Z" fill="${c}"/>`,
  bun: (c) => `<circle cx="0" cy="-74" r="26" fill="${c}"/>`,
  curly: (c) =>
    [
      [-46, -30, 20],
      [-40, -56, 22],
      [-16, -72, 24],
      [14, -72, 24],
      [40, -56, 22],
      [48, -30, 20],
      [-52, -4, 16],
      [52, -4, 16],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`)
      .join(''),
};

/**
 * The hairline over the forehead, drawn after the face. This table decides which styles exist:
 * person() calls the entry without a check, so a style missing here throws, and a new one needs a
 * function here even if it draws nothing.
 */
const hairFront = {
  short: (c) =>
    `<path d="M-50 -4 C-58 -62 -22 -76 4 -74 C42 -72 60 -46 50 -4 C44 -30 28 -40 8 -44 C-10 -30 -34 -28 -50 -4 Z" fill="${c}"/>`,
  long: (c) =>
    `<path d="M-50 0 C-56 -60 -20 -76 4 -74 C40 -72 58 -48 50 0 C40 -34 16 -46 -6 -50 C-20 -36 -38 -24 -50 0 Z" fill="${c}"/>`,
  ponytail: (c) =>
    `<path d="M-50 -6 C-54 -64 -14 -76 6 -74 C40 -72 58 -48 50 -6 C30 -36 0 -46 -50 -6 Z" fill="${c}"/>`,
  bun: (c) =>
    `<path d="M-50 -6 C-54 -62 -18 -74 2 -74 C36 -74 56 -50 50 -6 C36 -40 -30 -40 -50 -6 Z" fill="${c}"/>`,
  curly: (c) =>
    `<path d="M-48 -10 C-44 -50 -20 -62 0 -62 C20 -62 44 -50 48 -10 C30 -36 -30 -36 -48 -10 Z" fill="${c}"/>`,
  crop: (c) =>
    `<path d="M-49 -14 C-50 -58 -20 -68 0 -68 C22 -68 50 -58 49 -14 C40 -40 -40 -40 -49 -14 Z" fill="${c}"/>`,
  // Returns an empty layer instead of being left out, because person() calls whatever it finds.
  // The hair colour is still required for a bald person, since the brows are drawn from it.
  bald: () => '',
};

/**
 * One person. `look`: skin, hair (colour), style (a key of hairFront), shirt,
 * and optional beard, glasses, earrings (colours).
 */
export function person({ skin, hair, style, shirt, beard, glasses, earrings }) {
  // Neck and ears take this darker skin tone, which sets them apart from the face ellipse drawn
  // over them.
  const shade = darken(skin, 0.12);
  const collar = darken(shirt, 0.18);
  // A beard also changes the mouth: with one it is a single open curve, without one a closed white
  // smile.
  const back = hairBack[style] ? hairBack[style](hair) : '';
  return `<g stroke-linecap="round" stroke-linejoin="round">
    ${back}
    <path d="M-100 190 C-100 110 -56 84 0 84 C56 84 100 110 100 190 Z" fill="${shirt}"/>
    <path d="M-30 86 C-18 110 18 110 30 86 Z" fill="${collar}"/>
    <rect x="-19" y="36" width="38" height="56" rx="16" fill="${shade}"/>
    <circle cx="-48" cy="6" r="12" fill="${shade}"/>
    <circle cx="48" cy="6" r="12" fill="${shade}"/>
    ${earrings ? `<circle cx="-50" cy="22" r="6" fill="${earrings}"/><circle cx="50" cy="22" r="6" fill="${earrings}"/>` : ''}
    <ellipse cx="0" cy="0" rx="48" ry="56" fill="${skin}"/>
    ${beard ? `<path d="M-46 4 C-44 60 -20 70 0 70 C20 70 44 60 46 4 C40 30 24 36 0 36 C-24 36 -40 30 -46 4 Z" fill="${beard}"/>` : ''}
    ${hairFront[style](hair)}
    <path d="M-27 -16 Q-17 -22 -8 -17 M8 -17 Q17 -22 27 -16" stroke="${darken(hair, 0.1)}" stroke-width="4.5" fill="none"/>
    <ellipse cx="-17" cy="2" rx="5.5" ry="7" fill="${ink}"/>
    <ellipse cx="17" cy="2" rx="5.5" ry="7" fill="${ink}"/>
    <circle cx="-15" cy="-1" r="2" fill="#ffffff"/>
    <circle cx="19" cy="-1" r="2" fill="#ffffff"/>
    ${glasses ? `<g fill="none" stroke="${glasses}" stroke-width="4"><circle cx="-18" cy="2" r="14"/><circle cx="18" cy="2" r="14"/><path d="M-4 0 H4"/></g>` : ''}
    <ellipse cx="-28" cy="20" rx="9" ry="6" fill="#ff7a8a" opacity="0.3"/>
    <ellipse cx="28" cy="20" rx="9" ry="6" fill="#ff7a8a" opacity="0.3"/>
    <path d="M-16 24 Q0 ${beard ? 34 : 40} 16 24 ${beard ? '' : 'Q0 30 -16 24 Z'}" fill="${beard ? 'none' : '#ffffff'}" stroke="${ink}" stroke-width="4"/>
  </g>`;
}

export const skins = ['#f9d3b4', '#eab08c', '#c98a5e', '#8d5a3b', '#f3c7a5', '#a86f48'];
export const hairs = ['#2b1d16', '#5b3a22', '#b8672e', '#e3b04b', '#1b1b2a', '#7a4a2a'];
