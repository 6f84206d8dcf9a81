import { createRandom } from '../lib/random.mjs';
import { finish, hz, mp3, noise, tone, track } from './synth.mjs';

const bell = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];
const soft = [
  [1, 1],
  [2, 0.18],
];

/** The waiting-room music: a light two-bar loop in C major, 32 s, calm but bright. */
export function waitingSound() {
  const beat = 0.5; // 120 bpm
  const bars = 16;
  const buffer = track(bars * 4 * beat + 1);
  const chords = [
    [48, 55, 64],
    [45, 52, 60],
    [41, 48, 57],
    [43, 50, 59],
  ];
  const melody = [72, 76, 79, 76, 74, 77, 81, 77, 72, 76, 79, 84, 83, 79, 74, 71];
  for (let bar = 0; bar < bars; bar++) {
    const chord = chords[bar % chords.length];
    const t0 = bar * 4 * beat;
    tone(buffer, {
      start: t0,
      length: 4 * beat - 0.1,
      freq: hz(chord[0] - 12),
      level: 0.16,
      release: 0.3,
      harmonics: soft,
    });
    for (let b = 0; b < 4; b++) {
      for (const note of chord) {
        tone(buffer, {
          start: t0 + b * beat,
          length: 0.18,
          freq: hz(note),
          level: 0.05,
          release: 0.15,
          harmonics: soft,
        });
      }
    }
    // The tune rests every fourth bar, so the loop breathes.
    if (bar % 4 !== 3) {
      for (let n = 0; n < 4; n++) {
        const note = melody[(bar * 4 + n) % melody.length];
        tone(buffer, {
          start: t0 + n * beat,
          length: 0.3,
          freq: hz(note),
          level: 0.12,
          release: 0.35,
          harmonics: bell,
        });
      }
    }
  }
  return mp3(finish(buffer, 0.5));
}

/** A short high beep: the countdown to the first question starts. */
export function shortBeepSound() {
  const buffer = track(0.35);
  tone(buffer, {
    start: 0,
    length: 0.16,
    freq: 1318.5,
    level: 0.5,
    attack: 0.004,
    release: 0.12,
    harmonics: bell,
  });
  return mp3(finish(buffer, 0.005), '48k');
}

/** Ten seconds of clock ticks, a tock each second and a rising alarm in the last three. */
export function countdownSound() {
  const random = createRandom(11);
  const buffer = track(10.4);
  for (let s = 0; s < 10; s++) {
    const last = s >= 7;
    tone(buffer, {
      start: s,
      length: 0.05,
      freq: last ? 1046.5 : 784,
      level: last ? 0.45 : 0.3,
      attack: 0.002,
      release: 0.08,
      harmonics: bell,
    });
    noise(buffer, random, { start: s + 0.5, length: 0.05, level: 0.18, decay: 90, smooth: 0.2 });
  }
  tone(buffer, {
    start: 9.8,
    length: 0.25,
    freq: 523.25,
    level: 0.4,
    attack: 0.005,
    release: 0.3,
    harmonics: bell,
  });
  return mp3(finish(buffer, 0.01));
}

/** A snare roll that swells for two seconds and lands on a cymbal. */
export function drumrollSound() {
  const random = createRandom(23);
  const buffer = track(3.6);
  const rollEnd = 2.2;
  for (let t = 0; t < rollEnd; t += 0.045) {
    const swell = 0.12 + 0.25 * (t / rollEnd);
    noise(buffer, random, { start: t, length: 0.06, level: swell, decay: 45, smooth: 0.35 });
  }
  noise(buffer, random, { start: rollEnd, length: 0.18, level: 0.6, decay: 18, smooth: 0.3 });
  tone(buffer, {
    start: rollEnd,
    length: 0.12,
    freq: 98,
    level: 0.5,
    attack: 0.002,
    release: 0.25,
    glide: -0.4,
  });
  noise(buffer, random, { start: rollEnd, length: 1.4, level: 0.22, decay: 2.5, smooth: 0 });
  return mp3(finish(buffer, 0.01));
}
