// Small additive synthesis: tones with an envelope, mixed into 16-bit mono PCM.
export const RATE = 44100;

/**
 * A tone starting at `start` s, `length` s long: `partials` are [multiple, level] pairs of
 * the base frequency; the envelope rises in `attack` s and decays exponentially.
 */
export function tone({
  start,
  length,
  frequency,
  partials = [[1, 1]],
  attack = 0.005,
  decay = 6,
  level = 1,
  glide = 0,
}) {
  return { start, length, frequency, partials, attack, decay, level, glide };
}

export function mix(tones, seconds, gain = 0.8) {
  const samples = new Float64Array(Math.ceil(seconds * RATE));
  for (const t of tones) {
    const first = Math.floor(t.start * RATE);
    const count = Math.floor(t.length * RATE);
    let phase = 0;
    for (let i = 0; i < count && first + i < samples.length; i += 1) {
      const time = i / RATE;
      const frequency = t.frequency * (1 + t.glide * (time / t.length));
      phase += (2 * Math.PI * frequency) / RATE;
      const rise = Math.min(1, time / t.attack);
      // The last 10 ms fade to silence, so no tone ends in a click.
      const tail = Math.min(1, (t.length - time) / 0.01);
      const envelope = rise * Math.exp(-t.decay * time) * tail * t.level;
      let value = 0;
      for (const [multiple, amount] of t.partials) value += amount * Math.sin(phase * multiple);
      samples[first + i] += value * envelope;
    }
  }
  const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0) || 1;
  const pcm = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => pcm.writeInt16LE(Math.round((v / peak) * gain * 32767), i * 2));
  return pcm;
}
