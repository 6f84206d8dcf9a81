/*
 * Turns a fixed list of six looks into six standalone 256 × 256 SVG strings, one per demo user.
 * Each entry gives a backdrop colour and the options handed to person(), which draws the figure.
 * The order of the list matters, because the media job list numbers the output files by position.
 */
import { palette } from '../lib/palette.mjs';
import { person } from '../pictures/people.mjs';

// The six demo users' pictures: illustrated, each with its own backdrop colour.
const demoUsers = [
  {
    bg: '#ffd9a8',
    look: { skin: '#f9d3b4', hair: '#2b1d16', style: 'short', shirt: palette.indigo },
  },
  {
    bg: '#d9dbfb',
    look: {
      skin: '#eab08c',
      hair: '#5b3a22',
      style: 'long',
      shirt: palette.orange,
      earrings: palette.gold,
    },
  },
  { bg: '#c8efe2', look: { skin: '#8d5a3b', hair: '#1b1b2a', style: 'curly', shirt: '#ff5d73' } },
  {
    bg: '#fde0e6',
    look: { skin: '#f3c7a5', hair: '#b8672e', style: 'ponytail', shirt: '#2ec4a0' },
  },
  {
    bg: '#ffe9a8',
    look: {
      skin: '#c98a5e',
      hair: '#2b1d16',
      style: 'bald',
      shirt: palette.indigoLight,
      beard: '#2b1d16',
    },
  },
  {
    bg: '#dcebfb',
    look: {
      skin: '#a86f48',
      hair: '#e3b04b',
      style: 'bun',
      shirt: palette.navy,
      glasses: palette.orange,
    },
  },
];

export function avatarSvgs() {
  // The figure is moved to (128, 118) after the backdrop and a pale disc are painted, so it lies
  // on top of both. The disc's radius of 112 leaves a 16 px margin on each side.
  return demoUsers.map(
    ({
      bg,
      look,
    }) => `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
      <rect width="256" height="256" fill="${bg}"/>
      <circle cx="128" cy="128" r="112" fill="#ffffff" opacity="0.35"/>
      <g transform="translate(128 118) scale(1.02)">${person(look)}</g>
    </svg>`,
  );
}
