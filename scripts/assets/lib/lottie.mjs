// Small builder for bodymovin 5.x documents: only the features that both lottie-web
// and lottie-android/iOS render (shapes, trim paths, image layers, plain keyframes).
import { lottieColor } from './palette.mjs';

const EASE = { out: [0.33, 0], in: [0.67, 1] };
const LINEAR = { out: [0, 0], in: [1, 1] };
export const easing = {
  smooth: EASE,
  linear: LINEAR,
  // Fast start, soft landing: for things that pop into place.
  pop: { out: [0.2, 0.9], in: [0.3, 1] },
  // Slow start, fast end: for falling.
  fall: { out: [0.5, 0], in: [0.9, 0.6] },
  // Fast start, slow end: for rising.
  rise: { out: [0.1, 0.4], in: [0.5, 1] },
};

const asArray = (value) => (Array.isArray(value) ? value : [value]);

export const still = (value) => ({ a: 0, k: value });

/**
 * Animated property from [frame, value, ease?] entries; `ease` shapes the segment
 * that starts at that entry, and `hold: true` jumps to the next value.
 */
export function keys(entries, { spatial = false } = {}) {
  const k = entries.map(([t, value, ease = EASE, hold = false], index) => {
    const s = asArray(value);
    if (index === entries.length - 1) return { t, s };
    if (hold) return { t, s, h: 1 };
    const dims = spatial ? 1 : s.length;
    const pick = (pair, axis) =>
      spatial ? pair[axis] : Array.from({ length: dims }, () => pair[axis]);
    const frame = {
      t,
      s,
      o: { x: pick(ease.out, 0), y: pick(ease.out, 1) },
      i: { x: pick(ease.in, 0), y: pick(ease.in, 1) },
    };
    if (spatial) Object.assign(frame, { to: s.map(() => 0), ti: s.map(() => 0) });
    return frame;
  });
  return { a: 1, k };
}

const prop = (value) => (value && typeof value === 'object' && 'a' in value ? value : still(value));

const point = (value) => (Array.isArray(value) && value.length === 2 ? [...value, 0] : value);

/** Layer transform; every field may be a plain value or the result of keys(). */
export function layerTransform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    o: prop(o),
    r: prop(r),
    p: prop(point(p)),
    a: prop(point(a)),
    s: prop(Array.isArray(s) && s.length === 2 ? [...s, 100] : s),
  };
}

function groupTransform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: prop(p),
    a: prop(a),
    s: prop(s),
    r: prop(r),
    o: prop(o),
    sk: still(0),
    sa: still(0),
  };
}

export const group = (nm, items, transform) => ({
  ty: 'gr',
  nm,
  np: items.length,
  it: [...items, groupTransform(transform)],
});

export const ellipse = (size, p = [0, 0]) => ({
  ty: 'el',
  nm: 'Ellipse',
  d: 1,
  s: prop(size),
  p: prop(p),
});

export const rect = (size, p = [0, 0], radius = 0) => ({
  ty: 'rc',
  nm: 'Rectangle',
  d: 1,
  s: prop(size),
  p: prop(p),
  r: prop(radius),
});

/** Straight-edged path through the points. */
export const polyline = (points, closed = true) => ({
  ty: 'sh',
  nm: 'Path',
  d: 1,
  ks: still({
    c: closed,
    v: points,
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
  }),
});

/** Path from vertices with their in/out tangents (relative to the vertex). */
/** A thin triangle from the origin towards `angle` degrees: one ray of a sunburst. */
export function wedge(angle, length, halfWidthDeg) {
  const a = (d) => ((angle + d) * Math.PI) / 180;
  const tip = (d) => [round(Math.cos(a(d)) * length), round(Math.sin(a(d)) * length)];
  return polyline([[0, 0], tip(-halfWidthDeg), tip(halfWidthDeg)]);
}

export const curve = (vertices, inTangents, outTangents, closed = true) => ({
  ty: 'sh',
  nm: 'Path',
  d: 1,
  ks: still({ c: closed, v: vertices, i: inTangents, o: outTangents }),
});

/** Star (points > 2) with outer and inner radius. */
export const star = (points, outer, inner, p = [0, 0], rotation = 0) => ({
  ty: 'sr',
  nm: 'Star',
  sy: 1,
  d: 1,
  pt: prop(points),
  p: prop(p),
  r: prop(rotation),
  or: prop(outer),
  os: still(0),
  ir: prop(inner),
  is: still(0),
});

export const fill = (hex, opacity = 100) => ({
  ty: 'fl',
  nm: 'Fill',
  c: still(lottieColor(hex)),
  o: prop(opacity),
  r: 1,
});

export const stroke = (hex, width, { opacity = 100, cap = 2, join = 2 } = {}) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(lottieColor(hex)),
  o: prop(opacity),
  w: prop(width),
  lc: cap,
  lj: join,
  ml: 4,
});

/** Trim paths; start and end in per cent. */
export const trim = (start, end, offset = 0) => ({
  ty: 'tm',
  nm: 'Trim',
  s: prop(start),
  e: prop(end),
  o: prop(offset),
  m: 1,
});

function baseLayer(ty, { nm, ind, ip, op, transform }) {
  return {
    ddd: 0,
    ind,
    ty,
    nm,
    sr: 1,
    ks: layerTransform(transform),
    ao: 0,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

export const shapeLayer = (options) => ({ ...baseLayer(4, options), shapes: options.shapes });

export const imageLayer = (options) => ({ ...baseLayer(2, options), refId: options.refId });

/** Image asset embedded as a data URI, so the file plays without a folder of pictures. */
export const imageAsset = (id, png, width, height) => ({
  id,
  w: width,
  h: height,
  u: '',
  p: `data:image/png;base64,${png.toString('base64')}`,
  e: 1,
});

/** The document; layers are listed top-most first and numbered here. */
export function animation({ nm, fr, op, w, h, layers, assets = [] }) {
  return {
    v: '5.7.4',
    fr,
    ip: 0,
    op,
    w,
    h,
    nm,
    ddd: 0,
    assets,
    layers: layers.map((layer, index) => ({ ...layer, ind: index + 1 })),
    markers: [],
  };
}

/**
 * Periodic keyframes: `value(phase)` sampled `steps` times over [0, op], phase in [0, 1)
 * moved on by `shift`; the last key repeats the first, so the loop has no seam.
 */
export function loop(op, steps, value, { ease = EASE, shift = 0, spatial = false } = {}) {
  const entries = [];
  for (let step = 0; step <= steps; step += 1) {
    const phase = ((step % steps) / steps + shift) % 1;
    entries.push([round((op * step) / steps), value(phase), ease]);
  }
  return keys(entries, { spatial });
}

export const round = (value, digits = 2) => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

/**
 * Swings between `low` and `high`, `cycles` times per loop of `frames`, eased at the
 * turning points like a sine wave. `shift` (0..1 of a cycle) moves the wave in time;
 * keys before 0 and after `frames` keep the wave whole at both ends of the loop.
 */
export function oscillate(frames, { cycles = 1, low, high, shift = 0, spatial = false }) {
  const half = frames / cycles / 2;
  const first = Math.floor(-shift * 2) - 2;
  const entries = [];
  for (let k = first; ; k += 1) {
    const t = round((k + shift * 2) * half);
    entries.push([t, k % 2 === 0 ? low : high, EASE]);
    if (t > frames) break;
  }
  return keys(clipEntries(entries, 0, frames), { spatial });
}

const lerp = (a, b, u) => [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u];

/** Splits the eased segment a -> b at frame t into two eased segments on the same curve. */
function splitSegment(a, b, t) {
  const [t0, v0, ease = EASE, hold = false] = a;
  const [t1, v1] = b;
  if (hold) return { value: v0, left: ease, right: ease, hold };
  const p0 = [0, 0];
  const p1 = ease.out;
  const p2 = ease.in;
  const p3 = [1, 1];
  const x = (t - t0) / (t1 - t0);
  // The timing curve's x grows with u, so bisection finds the parameter of frame t.
  let lo = 0;
  let hi = 1;
  for (let step = 0; step < 60; step += 1) {
    const u = (lo + hi) / 2;
    const bx = 3 * (1 - u) ** 2 * u * p1[0] + 3 * (1 - u) * u ** 2 * p2[0] + u ** 3;
    if (bx < x) lo = u;
    else hi = u;
  }
  const u = (lo + hi) / 2;
  const p01 = lerp(p0, p1, u);
  const p12 = lerp(p1, p2, u);
  const p23 = lerp(p2, p3, u);
  const p012 = lerp(p01, p12, u);
  const p123 = lerp(p12, p23, u);
  const at = lerp(p012, p123, u);
  const scaleIn = (p) => [p[0] / at[0], at[1] === 0 ? 0 : p[1] / at[1]];
  const scaleOut = (p) => [
    (p[0] - at[0]) / (1 - at[0]),
    at[1] === 1 ? 1 : (p[1] - at[1]) / (1 - at[1]),
  ];
  const tidy = (p) => p.map((n) => round(n, 4));
  const values = asArray(v0).map((start, i) => round(start + (asArray(v1)[i] - start) * at[1], 3));
  return {
    value: Array.isArray(v0) ? values : values[0],
    left: { out: tidy(scaleIn(p01)), in: tidy(scaleIn(p012)) },
    right: { out: tidy(scaleOut(p123)), in: tidy(scaleOut(p23)) },
    hold,
  };
}

/**
 * Cuts [frame, value, ease?, hold?] entries to [start, end], splitting the segments
 * that cross either end, so the motion is unchanged and no key lies outside the
 * animation (some players mishandle keys before its first frame).
 */
export function clipEntries(entries, start, end) {
  let list = entries;
  const cut = (frame, keepRight) => {
    const index = list.findIndex(
      (entry, i) => i + 1 < list.length && entry[0] < frame && frame < list[i + 1][0],
    );
    if (index < 0) {
      list = list.filter(([t]) => (keepRight ? t >= frame : t <= frame));
      return;
    }
    const { value, left, right, hold } = splitSegment(list[index], list[index + 1], frame);
    if (keepRight) {
      list = [[frame, value, right, hold], ...list.slice(index + 1)];
    } else {
      const [t, v, , h] = list[index];
      list = [...list.slice(0, index), [t, v, left, h], [frame, value]];
    }
  };
  cut(start, true);
  cut(end, false);
  return list;
}
