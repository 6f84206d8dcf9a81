/*
 * Produces a ten-second MP4 by drawing 200 SVG frames, rasterising them with sharp and feeding the
 * raw pixels to ffmpeg with a synthesised jingle. Every frame depends only on its time in seconds,
 * so frames share no state. The scene table sets the text timing, and the jingle's chord times are
 * set separately to follow it.
 */
import sharp from 'sharp';

import { coin, logoMark } from '../lib/brand.mjs';
import { ffmpeg } from '../lib/ffmpeg.mjs';
import { palette } from '../lib/palette.mjs';
import { svgDocument } from '../lib/raster.mjs';
import { linearGradient } from '../lib/svg.mjs';
import { mix, RATE, tone } from '../sounds/synth.mjs';

// The service's own video clip for the daily quiz's offer: ten seconds about KALVO Live,
// drawn frame by frame as SVG, with a light jingle, encoded as H.264/AAC MP4 (plays on
// Android, iOS and in browsers), 640 × 360 at 20 frames a second.
export const CLIP_SECONDS = 10;
const W = 640;
const H = 360;
const FPS = 20;
const FONT = 'font-family="Inter, \'DejaVu Sans\', sans-serif"';

/**
 * Smoothstep, clamped to 0..1: it starts and stops gently, so 0.25 gives about 0.16 and 0.5 gives
 * 0.5.
 */
const ease = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));
const between = (t, from, to) => ease((t - from) / (to - from));

/** The lines, each shown over its own stretch of the clip. */
const SCENES = [
  { from: 0, to: 3.4, title: 'Rispondi ogni giorno', line: '50 nuove domande per te' },
  { from: 3.4, to: 6.8, title: '50 risposte esatte', line: 'e sei dentro KALVO Live' },
  { from: 6.8, to: 10.5, title: 'KALVO Live', line: 'Il quiz con il montepremi' },
];

function frame(t) {
  const drift = Math.sin(t * 1.3) * 18;
  const coins = [0, 1, 2, 3, 4]
    .map((i) => {
      const x = 90 + i * 115 + Math.sin(t * 2 + i) * 12;
      // The value runs from -60 to 420 and wraps; drawing at H - y makes the coins rise. The 60 px
      // beyond each edge exceed the largest coin size, 32, so the jump back happens out of view. A
      // full pass takes about 6.9 s (480 / 70).
      const y = ((t * 70 + i * 83) % (H + 120)) - 60;
      return coin(x, H - y, 20 + (i % 3) * 6, {
        squeeze: 0.45 + 0.55 * Math.abs(Math.cos(t * 2.5 + i)),
      });
    })
    .join('');
  const scenes = SCENES.map(({ from, to, title, line }) => {
    // The smaller of fade-in and fade-out wins. At 3.2 s the first scene is halfway through its
    // fade-out, at 0.5, and at 3.4 s it is gone just as the second starts from 0, so two texts
    // never overlap. The last scene ends at 10.5, after the clip, so it stays fully visible on the
    // final frame.
    const opacity = Math.min(between(t, from, from + 0.5), 1 - between(t, to - 0.4, to));
    if (opacity <= 0) return '';
    // The text starts 24 px low and settles over 0.6 s, slightly longer than the fade-in.
    const rise = (1 - between(t, from, from + 0.6)) * 24;
    return `<g opacity="${opacity.toFixed(3)}" transform="translate(0 ${rise.toFixed(1)})">
      <text x="${W / 2}" y="218" text-anchor="middle" ${FONT} font-size="44" font-weight="900" fill="#ffffff">${title}</text>
      <text x="${W / 2}" y="262" text-anchor="middle" ${FONT} font-size="24" font-weight="600" fill="${palette.goldLight}">${line}</text>
    </g>`;
  }).join('');
  const progress = (t / CLIP_SECONDS) * W;
  const body = `
  <defs>${linearGradient(
    'clipSky',
    [0, 0, 0.4, 1],
    [
      [0, palette.indigo],
      [1, palette.navyDeep],
    ],
  )}</defs>
  <rect width="${W}" height="${H}" fill="url(#clipSky)"/>
  <circle cx="${W / 2 + drift}" cy="110" r="${150 + Math.sin(t * 2) * 8}" fill="${palette.orange}" opacity="0.14"/>
  ${coins}
  ${logoMark(W / 2, 104, 96 + Math.sin(t * 3) * 4)}
  ${scenes}
  <rect x="0" y="${H - 6}" width="${progress.toFixed(1)}" height="6" fill="${palette.orange}"/>`;
  return svgDocument(W, H, body);
}

/** A short bright jingle under the clip: one chime per scene. */
function jingle() {
  const bell = [
    [1, 1],
    [2, 0.3],
    [3, 0.1],
  ];
  // Notes enter 0.09 s apart, so the chord is rolled instead of struck at once.
  const chord = (start, notes) =>
    notes.map((frequency, i) =>
      tone({
        start: start + i * 0.09,
        length: 1.4,
        frequency,
        partials: bell,
        decay: 2.5,
        level: 0.5,
      }),
    );
  // The chords start 0.1 s after the scenes at 0, 3.4 and 6.8 s; if a scene moves, its chord has
  // to be moved too.
  return mix(
    [
      ...chord(0.1, [523.25, 659.25, 783.99]),
      ...chord(3.5, [587.33, 739.99, 880]),
      ...chord(6.9, [659.25, 830.61, 987.77, 1318.5]),
    ],
    CLIP_SECONDS,
    0.5,
  );
}

export async function serviceClip() {
  const count = CLIP_SECONDS * FPS;
  const frames = [];
  for (let i = 0; i < count; i += 1) {
    // Raw RGBA has no header, so each frame must be exactly 640 × 360 × 4 = 921,600 bytes or the
    // following ones would be misread. All 200 stay in memory, about 184 MB.
    frames.push(
      await sharp(Buffer.from(frame(i / FPS)))
        .raw()
        .toBuffer(),
    );
  }
  const { writeFile, mkdtemp, rm } = await import('node:fs/promises');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  // The jingle goes through a file: ffmpeg reads the frames on its standard input.
  const dir = await mkdtemp(join(tmpdir(), 'kalvo-clip-'));
  const audio = join(dir, 'jingle.pcm');
  await writeFile(audio, jingle());
  try {
    // Options before each input describe that input, because neither the pixels nor the samples
    // carry a header; the later ones shape the output. One thread and the deterministic flag keep
    // the encoding repeatable.
    return ffmpeg(
      [
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
        '-s',
        `${W}x${H}`,
        '-r',
        String(FPS),
        '-i',
        'pipe:0',
        '-f',
        's16le',
        '-ar',
        String(RATE),
        '-ac',
        '1',
        '-i',
        audio,
        '-c:v',
        'libx264',
        '-preset',
        'slow',
        '-crf',
        '30',
        '-pix_fmt',
        'yuv420p',
        '-profile:v',
        'baseline',
        '-threads',
        '1',
        '-x264-params',
        'deterministic=1',
        '-c:a',
        'aac',
        '-b:a',
        '48k',
        '-shortest',
        '-movflags',
        '+faststart',
        '-f',
        'mp4',
      ],
      Buffer.concat(frames),
      { output: join(dir, 'clip.mp4') },
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
