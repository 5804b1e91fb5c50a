// Small helpers to write SVG text from code.

export type Attrs = Record<string, string | number | undefined>;

/**
 * Attributes that are undefined are dropped, which lets helpers pass optional values straight
 * through. Numbers are rounded to two decimals, while strings and children go in unescaped and
 * must already be valid SVG. Empty children give a self-closing tag.
 */
export function el(tag: string, attrs: Attrs = {}, children = ''): string {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join('');
  return children ? `<${tag}${a}>${children}</${tag}>` : `<${tag}${a}/>`;
}

export function round(v: number): string {
  return String(Math.round(v * 100) / 100);
}

export function svgDoc(w: number, h: number, body: string, defs = '', viewBox = `0 0 ${w} ${h}`): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export function g(children: string, attrs: Attrs = {}): string {
  return el('g', attrs, children);
}

/**
 * The offset is applied in the parent's units and is not multiplied by s, because translate stands
 * before scale. The factor is rounded too, so 1.125 becomes 1.13.
 */
export function translate(x: number, y: number, s = 1, children: string): string {
  return g(children, { transform: `translate(${round(x)} ${round(y)}) scale(${round(s)})` });
}

/**
 * The default direction runs from top to bottom, in fractions of the painted shape's box. A stop
 * without a third value gets no opacity attribute and is opaque.
 */
export function linearGradient(
  id: string,
  stops: [number, string, number?][],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
): string {
  return el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join(''),
  );
}

export function radialGradient(id: string, stops: [number, string, number?][]): string {
  return el(
    'radialGradient',
    { id },
    stops.map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op })).join(''),
  );
}

export type Pt = [number, number];

/** A closed polygon path. */
export function poly(points: Pt[]): string {
  return 'M' + points.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L') + ' Z';
}

/** An open polyline path. */
export function line(points: Pt[]): string {
  return 'M' + points.map(([x, y]) => `${round(x)} ${round(y)}`).join(' L');
}

/**
 * A smooth curve through every point (Catmull-Rom turned into cubic Bézier segments), so the
 * curve passes exactly through each given point.
 */
export function smooth(points: Pt[], tension = 1): string {
  if (points.length < 2) return '';
  let d = `M${round(points[0][0])} ${round(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    // The first and last points stand in for their missing neighbours. For (0, 0), (6, 0), (6, 6)
    // the first segment gets the control points (1, 0) and (5, -1). A tension of 0 would give
    // straight lines.
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1: Pt = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: Pt = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += ` C${round(c1[0])} ${round(c1[1])} ${round(c2[0])} ${round(c2[1])} ${round(p2[0])} ${round(p2[1])}`;
  }
  return d;
}

/** The Bézier control points of `smooth`, sampled into a polyline (for measuring distances). */
export function sampleSmooth(points: Pt[], perSegment = 40, tension = 1): Pt[] {
  const out: Pt[] = [];
  // Repeats the control-point formulas of smooth, so both must change together or distances no
  // longer match the drawn curve. Each inner point appears twice, as the end of one segment and
  // the start of the next.
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1: Pt = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: Pt = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    for (let k = 0; k <= perSegment; k++) {
      const t = k / perSegment;
      const u = 1 - t;
      out.push([
        u * u * u * p1[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p2[0],
        u * u * u * p1[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p2[1],
      ]);
    }
  }
  return out;
}

/** Distance from a point to a polyline. */
export function distanceToPolyline(p: Pt, pl: Pt[]): number {
  // Stays infinite when the line has fewer than two points, as there is no segment to measure.
  let best = Infinity;
  for (let i = 0; i < pl.length - 1; i++) {
    const [ax, ay] = pl[i];
    const [bx, by] = pl[i + 1];
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    // Clamping to 0..1 keeps the nearest point on the segment itself. Zero-length segments, which
    // sampleSmooth produces at its joints, would divide by zero and use their start point instead.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - ax) * dx + (p[1] - ay) * dy) / len2));
    const d = Math.hypot(p[0] - (ax + t * dx), p[1] - (ay + t * dy));
    if (d < best) best = d;
  }
  return best;
}

/** A seeded random source, so every build draws the same picture. */
export function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and belongs to this one generator, so two
  // generators do not disturb each other. Results depend on the order of calls; dividing by 2 to
  // the power 32 keeps them at 0 or above and below 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
