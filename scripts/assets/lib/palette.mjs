// The brand palette shared by every picture and animation.
export const palette = {
  orange: '#f69400',
  orangeDeep: '#e07300',
  orangeLight: '#ffb84d',
  indigo: '#36399A',
  indigoDeep: '#272a7a',
  indigoLight: '#5a5ed0',
  navy: '#14163f',
  navyDeep: '#0c0d2b',
  gold: '#ffc526',
  goldDeep: '#e59a00',
  goldLight: '#ffe37a',
  white: '#ffffff',
  cream: '#fff5e6',
  ink: '#1d1f4a',
};

// Soft card backgrounds for the catalogue pictures.
export const softBackgrounds = [
  '#ffe9cf',
  '#e4e5fb',
  '#dcf2ea',
  '#dcebfb',
  '#fde3e8',
  '#f5eddc',
  '#ece3fb',
  '#fff1c7',
];

/** '#rrggbb' to the [r, g, b, a] floats of a Lottie colour. */
export function lottieColor(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift) => Math.round((((n >> shift) & 255) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), alpha];
}

/** Mixes two '#rrggbb' colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const channel = (shift) => {
    const va = (pa >> shift) & 255;
    const vb = (pb >> shift) & 255;
    return Math.round(va + (vb - va) * t);
  };
  const value = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${value.toString(16).padStart(6, '0')}`;
}

export const darken = (hex, t) => mix(hex, '#000000', t);
export const lighten = (hex, t) => mix(hex, '#ffffff', t);
