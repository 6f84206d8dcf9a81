import { darken, lighten, palette } from '../lib/palette.mjs';
import { createRandom } from '../lib/random.mjs';
import { circle, ellipse, group, rect } from './svg.mjs';

const isLight = (hex) => {
  const n = parseInt(hex.slice(1), 16);
  const luminance = (0.299 * (n >> 16) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255)) / 255;
  return luminance > 0.75;
};

/** A colourway: the body colour and an accent, with the tones derived from them. */
export function colourway(main, accent) {
  return {
    main,
    accent,
    // Marks printed on the body: white, or ink on a light body.
    onMain: isLight(main) ? '#1f2133' : '#ffffff',
    dark: darken(main, 0.22),
    light: lighten(main, 0.4),
    ink: '#1f2133',
    metal: '#c9ccd8',
    screen: '#2c3070',
    cream: '#fff6e6',
    wood: '#c98b52',
  };
}

const SIZE = 400;

function backdrop(background, random, view) {
  const dots = Array.from({ length: 7 }, () =>
    circle(
      random.range(24, 376).toFixed(1),
      random.range(24, 300).toFixed(1),
      random.range(3, 8).toFixed(1),
      darken(background, 0.12),
      { opacity: 0.6 },
    ),
  ).join('');
  const shape =
    view === 1
      ? group('rotate(12 200 190)', rect(62, 52, 276, 276, 70, '#ffffff', { opacity: 0.5 }))
      : circle(200, 190, 150, '#ffffff', { opacity: 0.5 });
  return `${rect(0, 0, SIZE, SIZE, 0, background)}${shape}${dots}`;
}

const shadow = (rx = 124) => ellipse(200, 334, rx, 15, palette.navy, { opacity: 0.12 });

/**
 * The three pictures of one product: the hero shot, the same object turned in a second
 * colourway, and a pair in two further colourways. `flat` drawings (cards, tickets)
 * are laid as a fanned stack instead of a pair.
 */
export function productViews({ draw, colourways, backgrounds, seed, flat = false }) {
  const random = createRandom(seed);
  const [first, second, third] = colourways;
  const hero = draw(first);
  const turned = group(
    'translate(200 205) rotate(-9) scale(0.94) translate(-200 -205)',
    draw(second),
  );
  const pair = flat
    ? group('translate(200 205) rotate(10) scale(0.82) translate(-170 -215)', draw(first)) +
      group('translate(200 205) rotate(-6) scale(0.86) translate(-215 -185)', draw(third))
    : group('translate(64 44) scale(0.62)', draw(second)) +
      group('translate(128 110) scale(0.74)', draw(third));
  const body = [
    shadow() + hero,
    shadow(116) + turned,
    (flat
      ? shadow()
      : ellipse(155, 330, 80, 10, palette.navy, { opacity: 0.1 }) +
        ellipse(275, 354, 100, 12, palette.navy, { opacity: 0.12 })) + pair,
  ];
  return body.map(
    (content, view) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 ${SIZE} ${SIZE}">${backdrop(backgrounds[view], random, view)}${content}</svg>`,
  );
}
