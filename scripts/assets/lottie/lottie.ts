// A small builder for hand-made Lottie files: shape layers only, no images, no expressions.

export type Vec = number[];
export interface Keyframe {
  t: number;
  s: Vec;
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
  h?: 1;
}
export type Prop = { a: 0; k: number | Vec } | { a: 1; k: Keyframe[] };
export type Shape = Record<string, unknown>;

export function val(k: number | Vec): Prop {
  return { a: 0, k };
}

/**
 * An animated property through [frame, value] pairs with an ease in and out; `hold` frames keep
 * their value until the next one. The first and last pairs should hold the same value so the
 * animation loops without a jump.
 */
export function anim(points: [number, number | Vec, 'hold'?][]): Prop {
  const k: Keyframe[] = points.map(([t, v, mode], idx) => {
    const s = Array.isArray(v) ? v : [v];
    const n = s.length;
    const kf: Keyframe = { t, s };
    if (idx < points.length - 1) {
      if (mode === 'hold') kf.h = 1;
      else {
        kf.o = { x: Array(n).fill(0.42), y: Array(n).fill(0) };
        kf.i = { x: Array(n).fill(0.58), y: Array(n).fill(1) };
      }
    }
    return kf;
  });
  return { a: 1, k };
}

export function hexColor(hex: string, alpha = 1): Vec {
  const v = parseInt(hex.slice(1), 16);
  const r = (x: number) => Math.round((x / 255) * 1000) / 1000;
  return [r((v >> 16) & 255), r((v >> 8) & 255), r(v & 255), alpha];
}

export function fill(hex: string, opacity: Prop = val(100)): Shape {
  return { ty: 'fl', nm: 'Fill', c: val(hexColor(hex)), o: opacity, r: 1, bm: 0 };
}

export function stroke(hex: string, width: number, opacity: Prop = val(100)): Shape {
  return { ty: 'st', nm: 'Stroke', c: val(hexColor(hex)), o: opacity, w: val(width), lc: 2, lj: 2, ml: 4, bm: 0 };
}

export function ellipse(x: number, y: number, w: number, h = w, size?: Prop): Shape {
  return { ty: 'el', nm: 'Ellipse', d: 1, p: val([x, y]), s: size ?? val([w, h]) };
}

export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  return { ty: 'rc', nm: 'Rect', d: 1, p: val([x, y]), s: val([w, h]), r: val(r) };
}

export interface Bez {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

/** A straight-edged path through the points. */
export function polyBez(points: Vec[], closed = true): Bez {
  return { v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), c: closed };
}

/**
 * A path from cubic segments given as [start, control1, control2, end] in absolute
 * coordinates, each segment starting where the last ended.
 */
export function cubicBez(segs: [Vec, Vec, Vec, Vec][], closed: boolean): Bez {
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  segs.forEach(([p0, c1, c2, p3], k) => {
    if (k === 0) {
      v.push(p0);
      i.push([0, 0]);
    }
    o[v.length - 1] = [c1[0] - p0[0], c1[1] - p0[1]];
    if (closed && k === segs.length - 1) {
      i[0] = [c2[0] - p3[0], c2[1] - p3[1]];
    } else {
      v.push(p3);
      i.push([c2[0] - p3[0], c2[1] - p3[1]]);
      o.push([0, 0]);
    }
  });
  return { v, i, o: o.map((x) => x ?? [0, 0]), c: closed };
}

export function path(b: Bez): Shape {
  return { ty: 'sh', nm: 'Path', d: 1, ks: val(b as unknown as Vec) };
}

export function trim(start: Prop, end: Prop, offset: Prop = val(0)): Shape {
  return { ty: 'tm', nm: 'Trim', s: start, e: end, o: offset, m: 1 };
}

export interface Xf {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

function transform(t: Xf): Shape {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: t.p ?? val([0, 0]),
    a: t.a ?? val([0, 0]),
    s: t.s ?? val([100, 100]),
    r: t.r ?? val(0),
    o: t.o ?? val(100),
    sk: val(0),
    sa: val(0),
  };
}

export function group(nm: string, items: Shape[], t: Xf = {}): Shape {
  return { ty: 'gr', nm, it: [...items, transform(t)] };
}

export interface Layer {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: Record<string, Prop>;
  ao: 0;
  shapes: Shape[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
}

export interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Layer[];
}

/** Builds the file; layers are listed top first, as Lottie draws them. */
export function animation(
  nm: string,
  w: number,
  h: number,
  fr: number,
  frames: number,
  layers: { nm: string; shapes: Shape[]; t?: Xf }[],
): Animation {
  return {
    v: '5.7.4',
    fr,
    ip: 0,
    op: frames,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers: layers.map((l, idx) => ({
      ddd: 0,
      ind: idx + 1,
      ty: 4,
      nm: l.nm,
      sr: 1,
      ks: {
        o: l.t?.o ?? val(100),
        r: l.t?.r ?? val(0),
        p: l.t?.p ?? val([0, 0, 0]),
        a: l.t?.a ?? val([0, 0, 0]),
        s: l.t?.s ?? val([100, 100, 100]),
      },
      ao: 0,
      shapes: l.shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    })),
  };
}

/** Rounds every number so the files stay small. */
export function compact(a: Animation): string {
  return JSON.stringify(a, (_k, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v));
}
