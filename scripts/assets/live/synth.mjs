import { spawnSync } from 'node:child_process';

// A tiny additive synthesiser: notes and noise bursts mixed into one mono track, then
// encoded to MP3 by ffmpeg with bit-exact flags, so a run writes the same bytes each time.

export const RATE = 22050;

export function track(seconds) {
  return new Float32Array(Math.round(seconds * RATE));
}

const TAU = Math.PI * 2;

/** Frequency of a MIDI note number (69 = A4 = 440 Hz). */
export const hz = (note) => 440 * 2 ** ((note - 69) / 12);

/**
 * A tone from `start` for `length` seconds: a few harmonics under an attack-decay
 * envelope. `harmonics` are [multiple, level] pairs.
 */
export function tone(
  buffer,
  {
    start,
    length,
    freq,
    level = 0.3,
    attack = 0.01,
    release = 0.2,
    harmonics = [[1, 1]],
    glide = 0,
  },
) {
  const from = Math.round(start * RATE);
  const count = Math.round((length + release) * RATE);
  let phase = 0;
  for (let i = 0; i < count && from + i < buffer.length; i++) {
    const t = i / RATE;
    const env =
      t < attack
        ? t / attack
        : t < length
          ? 1 - 0.35 * ((t - attack) / length)
          : 0.65 * (1 - (t - length) / release);
    const f = freq * (1 + glide * (t / (length + release)));
    phase += (TAU * f) / RATE;
    let v = 0;
    for (const [multiple, amount] of harmonics) v += Math.sin(phase * multiple) * amount;
    buffer[from + i] += v * level * Math.max(0, env);
  }
}

/** Filtered noise under an exponential decay: snares, rolls and cymbals. */
export function noise(buffer, random, { start, length, level = 0.3, decay = 20, smooth = 0.5 }) {
  const from = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  let last = 0;
  for (let i = 0; i < count && from + i < buffer.length; i++) {
    const t = i / RATE;
    last = last * smooth + (random.next() * 2 - 1) * (1 - smooth);
    buffer[from + i] += last * level * Math.exp(-decay * t);
  }
}

/** Fades the ends so no click is heard, and keeps the peak below full scale. */
export function finish(buffer, fade = 0.02) {
  const n = Math.round(fade * RATE);
  for (let i = 0; i < n && i < buffer.length; i++) {
    buffer[i] *= i / n;
    buffer[buffer.length - 1 - i] *= i / n;
  }
  let peak = 0;
  for (const v of buffer) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0.89 ? 0.89 / peak : 1;
  for (let i = 0; i < buffer.length; i++) buffer[i] *= gain;
  return buffer;
}

export function mp3(buffer, bitrate = '64k') {
  const result = spawnSync(
    process.env.FFMPEG ?? '/usr/bin/ffmpeg',
    [
      ...['-hide_banner', '-loglevel', 'error'],
      ...['-f', 'f32le', '-ar', String(RATE), '-ac', '1', '-i', 'pipe:0'],
      ...['-codec:a', 'libmp3lame', '-b:a', bitrate],
      ...['-map_metadata', '-1', '-id3v2_version', '0', '-write_xing', '0'],
      ...['-fflags', '+bitexact', '-flags:a', '+bitexact', '-f', 'mp3', 'pipe:1'],
    ],
    { input: Buffer.from(buffer.buffer), maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.error) throw new Error(`ffmpeg is needed for the sounds: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr}`);
  return result.stdout;
}
