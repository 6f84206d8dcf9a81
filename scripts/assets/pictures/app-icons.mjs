/*
 * Builds the app's logo, launcher icons, favicon and placeholder avatar as PNG jobs. Most are the
 * same logo mark, centred on a square canvas and scaled to suit the use; the avatar is drawn from
 * plain shapes. The SVG markup is made only when a job's build runs.
 */
import { logoMark } from '../lib/brand.mjs';
import { palette } from '../lib/palette.mjs';
import { pngBuffer, svgDocument } from '../lib/raster.mjs';
import { linearGradient } from '../lib/svg.mjs';

/**
 * The mark is drawn at the full canvas size with no margin; the options go straight to logoMark,
 * which is how the favicon drops its coin.
 */
const logo = (size, options) =>
  svgDocument(size, size, logoMark(size / 2, size / 2, size, options));

// Full-bleed square: the stores and launchers apply their own corner masks.
function appIcon() {
  const s = 1024;
  return svgDocument(
    s,
    s,
    `<defs>
      <radialGradient id="glow" cx="0.5" cy="0.42" r="0.7">
        <stop offset="0" stop-color="${palette.indigoLight}"/>
        <stop offset="0.6" stop-color="${palette.indigo}"/>
        <stop offset="1" stop-color="${palette.indigoDeep}"/>
      </radialGradient>
    </defs>
    <rect width="${s}" height="${s}" fill="url(#glow)"/>
    <circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.44}" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.08"/>
    ${logoMark(s / 2, s / 2, s * 0.74)}`,
  );
}

// Android crops the foreground to the inner 66 %: keep the mark inside it.
function adaptiveForeground() {
  const s = 1024;
  // At 0.56 the mark is about 573 px, inside the 676 px that 66 % of 1024 leaves. Raising the
  // factor beyond 0.66 would let the crop cut into it.
  return svgDocument(s, s, logoMark(s / 2, s / 2, s * 0.56));
}

function placeholderAvatar() {
  const s = 256;
  // The clip disc touches all four sides and nothing is painted outside it, so the corners stay
  // transparent. It also trims the shoulders, which run down to the bottom edge.
  return svgDocument(
    s,
    s,
    `<defs>
      ${linearGradient(
        'bg',
        [0, 0, 0, 1],
        [
          [0, '#eceefb'],
          [1, '#d9dcf3'],
        ],
      )}
      <clipPath id="disc"><circle cx="128" cy="128" r="128"/></clipPath>
    </defs>
    <g clip-path="url(#disc)">
      <rect width="256" height="256" fill="url(#bg)"/>
      <circle cx="128" cy="104" r="50" fill="#a9aed8"/>
      <path d="M36 256 C36 196 78 166 128 166 C178 166 220 196 220 256 Z" fill="#a9aed8"/>
    </g>`,
  );
}

export function appIconJobs(root) {
  const images = `${root}/assets/images`;
  return [
    { path: `${images}/logo_300.png`, build: () => pngBuffer(logo(300)) },
    { path: `${images}/splash-icon.png`, build: () => pngBuffer(logo(512)) },
    // The coin is lost at tab size; the favicon keeps the disc and the K.
    { path: `${images}/favicon.png`, build: () => pngBuffer(logo(48, { withCoin: false })) },
    { path: `${images}/icon.png`, build: () => pngBuffer(appIcon()) },
    { path: `${images}/adaptive-icon.png`, build: () => pngBuffer(adaptiveForeground()) },
    { path: `${images}/user.png`, build: () => pngBuffer(placeholderAvatar(), { colours: 64 }) },
  ];
}
