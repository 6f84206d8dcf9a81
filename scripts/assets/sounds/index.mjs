import { ffmpeg } from '../lib/ffmpeg.mjs';
import { mix, RATE, tone } from './synth.mjs';

// Bell-like partials for the bright chime, odd ones for the soft buzz.
const BELL = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
  [4.2, 0.05],
];
const BUZZ = [
  [1, 1],
  [3, 0.3],
  [5, 0.12],
];

/** An upward major arpeggio, C5 E5 G5 and C6 held: short, bright and pleased. */
function rightAnswer() {
  const notes = [523.25, 659.25, 783.99];
  const tones = notes.map((frequency, i) =>
    tone({ start: i * 0.075, length: 0.3, frequency, partials: BELL, decay: 9, level: 0.8 }),
  );
  tones.push(tone({ start: 0.225, length: 0.5, frequency: 1046.5, partials: BELL, decay: 5 }));
  return mix(tones, 0.75);
}

/** Two low notes falling a fourth, softened: clearly "no", never harsh. */
function wrongAnswer() {
  return mix(
    [
      tone({
        start: 0,
        length: 0.2,
        frequency: 311.13,
        partials: BUZZ,
        decay: 4,
        level: 0.9,
        glide: -0.02,
      }),
      tone({
        start: 0.17,
        length: 0.34,
        frequency: 233.08,
        partials: BUZZ,
        decay: 5,
        glide: -0.04,
      }),
    ],
    0.55,
    0.7,
  );
}

/** MP3 plays on Android, iOS and in every browser. */
const mp3 = (pcm) =>
  ffmpeg(
    [
      '-f',
      's16le',
      '-ar',
      String(RATE),
      '-ac',
      '1',
      '-i',
      'pipe:0',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '64k',
      '-f',
      'mp3',
    ],
    pcm,
  );

export function soundJobs(root) {
  const dir = `${root}/assets/sounds`;
  return [
    { path: `${dir}/right_answer.mp3`, build: async () => mp3(rightAnswer()) },
    { path: `${dir}/wrong_answer.mp3`, build: async () => mp3(wrongAnswer()) },
  ];
}
