// The pieces every picture is drawn from: mountains, hills, trees, clouds, the couple and props.
import { C } from './palette';
import { type Attrs, el, g, line, poly, type Pt, rng, round, smooth } from './svg';

// ---------------------------------------------------------------- landscape

export interface MountainOpts {
  /**
   * SVG's y grows downwards, so the peak's y must be smaller than `base` for the height to come
   * out positive.
   */
  peak: Pt;
  left: number;
  right: number;
  base: number;
  fill: string;
  shade: string;
  /** Snow down to this fraction of the height from the peak (0: none). */
  snow?: number;
  /**
   * Fixes the ridge's random offsets. Left out it is 1, so mountains without a seed share the same
   * pattern of bumps.
   */
  seed?: number;
  /** Ridge roughness, as a fraction of the height. */
  jag?: number;
  snowFill?: string;
  snowShade?: string;
}

/**
 * Returns n + 1 points from `from` to `to`. The two ends stay exact, so slopes meet at the peak
 * and stand on the base; the points between are shifted. Here `jag` is a length, already
 * multiplied by the mountain's height.
 */
function slope(from: Pt, to: Pt, n: number, jag: number, r: () => number): Pt[] {
  const pts: Pt[] = [from];
  for (let i = 1; i < n; i++) {
    const t = i / n;
    const x = from[0] + (to[0] - from[0]) * t;
    const y = from[1] + (to[1] - from[1]) * t;
    // With a jag of 10 a point moves up to 3 sideways and 5 up or down. Two numbers are drawn per
    // point, x first; another order would reshape the mountains for the same seeds.
    pts.push([x + (r() - 0.5) * jag * 0.6, y + (r() - 0.5) * jag]);
  }
  pts.push(to);
  return pts;
}

/** Where a polyline crosses height y (first crossing). */
function crossAt(pts: Pt[], y: number): { i: number; p: Pt } {
  for (let i = 0; i < pts.length - 1; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    // The product is zero or negative when the segment's ends lie on opposite sides of y or touch
    // it. Level segments are skipped because t would divide by zero. From (0, 100) to (20, 60) at
    // y 70, t is 0.75 and the point (15, 70).
    if ((ay - y) * (by - y) <= 0 && ay !== by) {
      const t = (y - ay) / (by - ay);
      return { i, p: [ax + (bx - ax) * t, y] };
    }
  }
  // With no crossing the first point stands in, so callers always get a point to draw with.
  return { i: 0, p: pts[0] };
}

/** A flat two-tone mountain with an optional snow cap. */
export function mountain(o: MountainOpts): string {
  const r = rng(o.seed ?? 1);
  const h = o.base - o.peak[1];
  const jag = (o.jag ?? 0.05) * h;
  // Both slopes draw from the same generator, left first, so swapping these calls changes the
  // ridge. The left one climbs and the right one descends, which makes them a single outline once
  // the repeated peak is dropped.
  const leftPts = slope([o.left, o.base], o.peak, 6, jag, r);
  const rightPts = slope(o.peak, [o.right, o.base], 6, jag, r);
  const body = poly([...leftPts, ...rightPts.slice(1)]);
  // The shaded face: from the peak down the right slope, back up a creased line.
  const creaseBase: Pt = [o.peak[0] + (o.right - o.peak[0]) * 0.18, o.base];
  const crease: Pt[] = [];
  for (let i = 1; i < 5; i++) {
    const t = i / 5;
    // Follows the straight line from the peak to creaseBase, stepping 4% of the height to the
    // right and left in turn.
    crease.push([
      o.peak[0] + (creaseBase[0] - o.peak[0]) * t + (i % 2 ? 1 : -1) * h * 0.04,
      o.peak[1] + (o.base - o.peak[1]) * t,
    ]);
  }
  // rightPts runs downwards, so the crease is reversed to climb back towards the peak; unreversed,
  // the outline would cross itself.
  const shade = poly([...rightPts, creaseBase, ...crease.reverse()]);
  let out = el('path', { d: body, fill: o.fill }) + el('path', { d: shade, fill: o.shade });
  if (o.snow && o.snow > 0) {
    // The snow line in picture coordinates: a peak at y 100, a height of 200 and snow 0.3 give y
    // 160.
    const ys = o.peak[1] + h * o.snow;
    const lc = crossAt(leftPts, ys);
    const rc = crossAt(rightPts, ys);
    // Goes over the top from the left crossing to the right one, taking the ridge's own points so
    // that the snow follows the rock. The slices leave out the peak, which is added once by hand,
    // and the points below the snow line.
    const top: Pt[] = [lc.p, ...leftPts.slice(lc.i + 1, -1), o.peak, ...rightPts.slice(1, rc.i + 1), rc.p];
    const zig: Pt[] = [];
    const n = 5;
    for (let i = 1; i < n; i++) {
      const t = i / n;
      // Runs from right to left to close the cap from below. Its four points alternate between 6%
      // of the height under the snow line and 1% above it, which gives the ragged edge.
      zig.push([rc.p[0] + (lc.p[0] - rc.p[0]) * t, ys + (i % 2 ? h * 0.06 : -h * 0.01)]);
    }
    out += el('path', { d: poly([...top, ...zig]), fill: o.snowFill ?? C.snow });
    // the snow's shaded side
    const sTop: Pt[] = [o.peak, ...rightPts.slice(1, rc.i + 1), rc.p];
    // A fifth of the way from the peak to the right crossing, close to the 0.18 of the rock's
    // crease, so the two shadows roughly line up.
    const mid: Pt = [o.peak[0] + (rc.p[0] - o.peak[0]) * 0.2, ys + h * 0.04];
    out += el('path', { d: poly([...sTop, mid]), fill: o.snowShade ?? C.snowShade });
  }
  return out;
}

/** A band of rolling hills from y0 down to the bottom edge. */
export function hill(
  w: number,
  bottom: number,
  y0: number,
  amp: number,
  fill: string,
  seed: number,
  n = 5,
  attrs: Attrs = {},
): string {
  // The points spread from 40 left of the picture to 40 right of it, which hides the curve's ends:
  // with w 400 and n 5 they stand at x -40, 56, 152, 248, 344 and 440. hillY repeats this loop, so
  // a change to the formula or the order of draws has to be made in both.
  const r = rng(seed);
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) pts.push([-40 + ((w + 80) * i) / n, y0 + (r() - 0.5) * 2 * amp]);
  const d = smooth(pts) + ` L${round(w + 40)} ${round(bottom)} L-40 ${round(bottom)} Z`;
  return el('path', { d, fill, ...attrs });
}

/** The height of a hill band at x (same seed and arguments as `hill`), for standing things on it. */
export function hillY(w: number, y0: number, amp: number, seed: number, x: number, n = 5): number {
  const r = rng(seed);
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) pts.push([-40 + ((w + 80) * i) / n, y0 + (r() - 0.5) * 2 * amp]);
  // Sample the curve finely and read the height at x.
  let best = pts[0][1];
  let bestDx = Infinity;
  for (let i = 0; i < pts.length - 1; i++) {
    // Rebuilds the curve segment by segment, with the end points standing in for missing
    // neighbours. The control points must be the ones `smooth` uses, or things placed with this
    // height would float above the hill or sink into it.
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    // There are 61 samples per segment. With segments 96 wide, the inner ones are sampled about
    // every 1.6 units, fine enough to stand a tree on.
    for (let k = 0; k <= 60; k++) {
      const t = k / 60;
      const u = 1 - t;
      const px = u * u * u * p1[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p2[0];
      const py = u * u * u * p1[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p2[1];
      // Keeps the height of the sample nearest to x. An x beyond either end therefore gets the
      // height of that end.
      if (Math.abs(px - x) < bestDx) {
        bestDx = Math.abs(px - x);
        best = py;
      }
    }
  }
  return best;
}

/** A pine tree standing at (x, y), h tall. */
export function pine(x: number, y: number, h: number, fill: string = C.green2, dark: string = C.green4): string {
  // Half the width of the lowest tier, so the whole tree is 0.84 of its height wide.
  const w = h * 0.42;
  let out = el('rect', { x: x - h * 0.035, y: y - h * 0.16, width: h * 0.07, height: h * 0.16, fill: C.woodDark });
  // Each tier holds its bottom and top as fractions of the height above the foot, then its share
  // of the width. For h 100 the lowest spans 16 to 62 and the next starts at 42; the overlap
  // leaves no gap between them.
  const tiers = [
    [0.16, 0.62, 1],
    [0.42, 0.84, 0.8],
    [0.64, 1, 0.58],
  ];
  for (const [b, t, s] of tiers) {
    const yb = y - h * b;
    const yt = y - h * t;
    out += el('path', { d: poly([[x - w * s, yb], [x, yt], [x + w * s, yb]]), fill });
    out += el('path', { d: poly([[x, yt], [x + w * s, yb], [x + w * s * 0.15, yb]]), fill: dark });
  }
  return out;
}

/** A round leafy tree standing at (x, y), h tall. */
export function roundTree(x: number, y: number, h: number, fill: string = C.green1, dark: string = C.green2): string {
  // The crown's centre sits one radius below the top, so the tree is exactly h tall. For h 100 the
  // crown spans 36 to 100 above the foot while the trunk reaches 45, which hides their joint.
  const r = h * 0.32;
  return (
    el('rect', { x: x - h * 0.04, y: y - h * 0.45, width: h * 0.08, height: h * 0.45, fill: C.wood }) +
    el('circle', { cx: x, cy: y - h + r, r, fill }) +
    el('path', {
      d: `M${round(x)} ${round(y - h)} A${round(r)} ${round(r)} 0 0 1 ${round(x)} ${round(y - h + 2 * r)} Z`,
      fill: dark,
    })
  );
}

/** A row of pines along a line, with seeded sizes and gaps. */
export function forest(x0: number, x1: number, yAt: (x: number) => number, h: number, seed: number, gap = 0.55): string {
  // Each tree takes three numbers, for size, colour and gap, in that order; one more draw would
  // rearrange the forests that follow from existing seeds.
  const r = rng(seed);
  let out = '';
  let x = x0;
  while (x < x1) {
    const s = 0.7 + r() * 0.5;
    // Planted 5% of h below the ground line, so that the foot doesn't hover where the ground
    // slopes.
    out += pine(x, yAt(x) + h * 0.05, h * s, r() > 0.5 ? C.green2 : C.green3, C.green4);
    // With h 50 and the default gap the step lies between 16.5 and 38.5. h and gap must be
    // positive, or x never reaches x1 and the loop doesn't end.
    x += h * gap * (0.6 + r() * 0.8);
  }
  return out;
}

/** A flat cloud about 100 wide at scale 1, centred on (cx, cy). */
export function cloud(cx: number, cy: number, s = 1, fill: string = C.white, opacity = 1): string {
  // The shapes carry no colour of their own and inherit it from the group. Opacity is set on the
  // group too, so a translucent cloud shows no darker patches where circles overlap.
  const c = (x: number, y: number, r: number) => el('circle', { cx: x, cy: y, r });
  return g(
    el('rect', { x: -50, y: -4, width: 100, height: 22, rx: 11 }) +
      c(-26, -2, 17) +
      c(-2, -14, 23) +
      c(24, -2, 16),
    { transform: `translate(${round(cx)} ${round(cy)}) scale(${round(s)})`, fill, opacity },
  );
}

/**
 * Two faint halos lie under the disc, widest first, so the drawing reaches 1.9 times r from the
 * centre; leave room for that near an edge.
 */
export function sun(cx: number, cy: number, r: number, fill: string = C.sun): string {
  return (
    el('circle', { cx, cy, r: r * 1.9, fill, opacity: 0.12 }) +
    el('circle', { cx, cy, r: r * 1.4, fill, opacity: 0.22 }) +
    el('circle', { cx, cy, r, fill })
  );
}

export function bird(x: number, y: number, s: number, color: string = C.dark, flap = 0): string {
  // Height of the wings' control points above y: flap 0 gives 4, wings raised, and flap 1 gives
  // -2, wings bent down.
  const up = 4 - flap * 6;
  return el('path', {
    d: `M${round(x - 7 * s)} ${round(y)} Q${round(x - 3 * s)} ${round(y - up * s)} ${round(x)} ${round(y + 1 * s)} Q${round(x + 3 * s)} ${round(y - up * s)} ${round(x + 7 * s)} ${round(y)}`,
    fill: 'none',
    stroke: color,
    'stroke-width': 1.6 * s,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

/** A dashed trail along a smooth curve through the points. */
export function trail(points: Pt[], width: number, color: string = C.trail, dashed = true): string {
  // A width of 5 gives dashes of 8 and gaps of 7. The round caps add 2.5 to each end of a dash, so
  // about 2 of the gap stays visible; shorter gaps would soon merge into a solid line.
  return el('path', {
    d: smooth(points),
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'stroke-dasharray': dashed ? `${round(width * 1.6)} ${round(width * 1.4)}` : undefined,
  });
}

// ---------------------------------------------------------------- props

export function heartPath(cx: number, cy: number, s: number): string {
  // Maps the heart's own units to the picture. The outline spans -0.55 to 0.55 across and -0.6 to
  // 0.38 down, so s 100 draws a heart 110 wide and 98 high, reaching further above (cx, cy) than
  // below.
  const P = (x: number, y: number) => `${round(cx + x * s)} ${round(cy + y * s)}`;
  return (
    `M${P(0, 0.38)} C${P(-0.12, 0.28)} ${P(-0.55, 0.02)} ${P(-0.55, -0.22)} ` +
    `C${P(-0.55, -0.48)} ${P(-0.32, -0.6)} ${P(-0.17, -0.6)} C${P(-0.07, -0.6)} ${P(0, -0.53)} ${P(0, -0.45)} ` +
    `C${P(0, -0.53)} ${P(0.07, -0.6)} ${P(0.17, -0.6)} C${P(0.32, -0.6)} ${P(0.55, -0.48)} ${P(0.55, -0.22)} ` +
    `C${P(0.55, 0.02)} ${P(0.12, 0.28)} ${P(0, 0.38)} Z`
  );
}

export function heart(cx: number, cy: number, s: number, fill: string = C.orange): string {
  return el('path', { d: heartPath(cx, cy, s), fill });
}

/** A flag on a pole standing at (x, y), h tall; the cloth is a heart when `heartFlag`. */
export function flag(x: number, y: number, h: number, fill: string = C.orange, heartFlag = false): string {
  const pole = el('rect', { x: x - h * 0.025, y: y - h, width: h * 0.05, height: h, fill: C.dark, rx: h * 0.02 });
  // The heart is 0.55h wide and centred 0.28h from the pole, so its left edge just touches it. The
  // plain cloth has a notch at 0.44h between two tips at 0.5h.
  const cloth = heartFlag
    ? heart(x + h * 0.28, y - h * 0.8, h * 0.5, fill)
    : el('path', {
        d: `M${round(x)} ${round(y - h)} Q${round(x + h * 0.25)} ${round(y - h * 0.93)} ${round(x + h * 0.5)} ${round(y - h * 0.98)} L${round(x + h * 0.44)} ${round(y - h * 0.84)} L${round(x + h * 0.5)} ${round(y - h * 0.7)} Q${round(x + h * 0.25)} ${round(y - h * 0.66)} ${round(x)} ${round(y - h * 0.72)} Z`,
        fill,
      });
  return pole + cloth;
}

/** A QR-code-like square at (x, y) of the given size: finder squares and seeded modules. */
export function qr(x: number, y: number, size: number, seed: number, fg: string = C.dark, bg: string = C.white): string {
  const n = 21;
  // Two extra modules leave a margin of one on each side: a size of 230 gives modules of 10, the
  // first starting 10 in from the edge.
  const m = size / (n + 2);
  const r = rng(seed);
  // Draws a new number on each call that gets past the finder corners, so the same cell can answer
  // differently when asked twice. The loop below does ask again about the cell that ended a run;
  // caching answers or changing the order of calls would alter the pattern of each seed.
  const on = (i: number, j: number) => {
    const inFinder = (a: number, b: number) => i >= a && i < a + 7 && j >= b && j < b + 7;
    if (inFinder(0, 0) || inFinder(0, n - 7) || inFinder(n - 7, 0)) return false;
    // Keeps an 8 by 8 corner free around each 7 by 7 finder, which leaves a blank strip one module
    // wide beside it.
    if ((i < 8 && j < 8) || (i < 8 && j >= n - 8) || (i >= n - 8 && j < 8)) return false;
    return r() > 0.52;
  };
  let d = '';
  for (let i = 0; i < n; i++) {
    let j = 0;
    while (j < n) {
      if (on(i, j)) {
        let k = j;
        // Joins neighbouring dark cells into one rectangle, which shortens the path and avoids
        // hairline seams between them. Columns 3 to 5 with modules of 10 become h30 v10 h-30.
        while (k + 1 < n && on(i, k + 1)) k++;
        d += `M${round(x + m * (j + 1))} ${round(y + m * (i + 1))}h${round(m * (k - j + 1))}v${round(m)}h${round(-m * (k - j + 1))}Z`;
        j = k + 1;
      } else j++;
    }
  }
  // Takes row then column, as `on` does. Three nested squares of 7, 5 and 3 modules in alternating
  // colours form the ring and its centre, so they must be drawn from the largest down.
  const finder = (i: number, j: number) => {
    const fx = x + m * (j + 1);
    const fy = y + m * (i + 1);
    return (
      el('rect', { x: fx, y: fy, width: 7 * m, height: 7 * m, fill: fg, rx: m * 0.8 }) +
      el('rect', { x: fx + m, y: fy + m, width: 5 * m, height: 5 * m, fill: bg, rx: m * 0.5 }) +
      el('rect', { x: fx + 2 * m, y: fy + 2 * m, width: 3 * m, height: 3 * m, fill: fg, rx: m * 0.4 })
    );
  };
  return (
    el('rect', { x, y, width: size, height: size, fill: bg, rx: m * 1.2 }) +
    el('path', { d, fill: fg }) +
    finder(0, 0) +
    finder(0, n - 7) +
    finder(n - 7, 0)
  );
}

/** A tent standing at (x, y), w wide. */
export function tent(x: number, y: number, w: number, fill: string = C.orange, dark: string = C.orangeDeep): string {
  // The later shapes cover the earlier ones: body, shaded right face, doorway, then the pole's tip
  // above the ridge. A tent 100 wide is 62 high, with a doorway 24 wide and about 34 high.
  const h = w * 0.62;
  return (
    el('path', { d: poly([[x - w / 2, y], [x, y - h], [x + w / 2, y]]), fill }) +
    el('path', { d: poly([[x, y - h], [x + w / 2, y], [x + w * 0.12, y]]), fill: dark }) +
    el('path', { d: poly([[x - w * 0.14, y], [x, y - h * 0.55], [x + w * 0.1, y]]), fill: C.dark2 }) +
    el('path', {
      d: line([[x, y - h], [x - w * 0.04, y - h - w * 0.06]]),
      stroke: C.dark,
      'stroke-width': w * 0.025,
      'stroke-linecap': 'round',
    })
  );
}

export function campfire(x: number, y: number, s: number, glow = true): string {
  const log = (a: number) =>
    el('rect', {
      x: x - 16 * s,
      y: y - 4 * s,
      width: 32 * s,
      height: 7 * s,
      rx: 3.5 * s,
      fill: C.wood,
      transform: `rotate(${a} ${round(x)} ${round(y)})`,
    });
  // `fx` and `h` are in units before scaling. The curve leaves the base point, rises to a tip one
  // unit to the right of it and returns to the same point, which gives the teardrop.
  const flame = (fx: number, h: number, fill: string) =>
    el('path', {
      d: `M${round(x + fx * s)} ${round(y - 2 * s)} C${round(x + (fx - 10) * s)} ${round(y - 8 * s)} ${round(x + (fx - 6) * s)} ${round(y - h * 0.6 * s)} ${round(x + (fx + 1) * s)} ${round(y - h * s)} C${round(x + (fx + 6) * s)} ${round(y - h * 0.6 * s)} ${round(x + (fx + 10) * s)} ${round(y - 8 * s)} ${round(x + fx * s)} ${round(y - 2 * s)} Z`,
      fill,
    });
  // Painted from back to front: the glow, the tall orange flame, the two smaller and lighter ones,
  // and last the crossed logs, which cover the flames' feet.
  return (
    (glow ? el('circle', { cx: x, cy: y - 10 * s, r: 46 * s, fill: C.orange, opacity: 0.16 }) : '') +
    (glow ? el('circle', { cx: x, cy: y - 10 * s, r: 26 * s, fill: C.sun, opacity: 0.2 }) : '') +
    flame(0, 34, C.orange) +
    flame(-4, 22, C.sun) +
    flame(5, 18, C.sunLight) +
    log(18) +
    log(-18)
  );
}

/** A signpost standing at (x, y), h tall, with arrow boards pointing left (-1) or right (1). */
export function signpost(x: number, y: number, h: number, boards: { dir: 1 | -1; fill: string }[]): string {
  let out = el('rect', { x: x - h * 0.04, y: y - h, width: h * 0.08, height: h, fill: C.wood, rx: h * 0.02 });
  boards.forEach((b, i) => {
    // Boards hang from the top down, each 0.24h below the last. For h 100 their tops are 92, 68,
    // 44 and 20 above the foot; a fifth would lie in the ground.
    const by = y - h * (0.92 - i * 0.24);
    const bw = h * 0.5;
    const bh = h * 0.16;
    // The board starts on the far side of the post so that it crosses it. Pointing right with h
    // 100, it runs from x - 10 to x + 40 and its tip reaches x + 48.
    const x0 = b.dir === 1 ? x - h * 0.1 : x + h * 0.1;
    const x1 = x0 + b.dir * bw;
    out += el('path', {
      d: poly([[x0, by], [x1, by], [x1 + b.dir * bh * 0.5, by + bh / 2], [x1, by + bh], [x0, by + bh]]),
      fill: b.fill,
    });
  });
  return out;
}

/**
 * The dark face repeats the right-hand curve of the big rock, so the two paths must change
 * together. The small light rock comes last and stands in front.
 */
export function rockPile(x: number, y: number, s: number): string {
  return (
    el('path', { d: `M${round(x - 30 * s)} ${round(y)} Q${round(x - 26 * s)} ${round(y - 24 * s)} ${round(x - 6 * s)} ${round(y - 26 * s)} Q${round(x + 16 * s)} ${round(y - 26 * s)} ${round(x + 22 * s)} ${round(y)} Z`, fill: C.rock }) +
    el('path', { d: `M${round(x - 6 * s)} ${round(y - 26 * s)} Q${round(x + 16 * s)} ${round(y - 26 * s)} ${round(x + 22 * s)} ${round(y)} L${round(x + 2 * s)} ${round(y)} Z`, fill: C.rockDark }) +
    el('path', { d: `M${round(x + 10 * s)} ${round(y)} Q${round(x + 14 * s)} ${round(y - 14 * s)} ${round(x + 28 * s)} ${round(y - 13 * s)} Q${round(x + 40 * s)} ${round(y - 10 * s)} ${round(x + 42 * s)} ${round(y)} Z`, fill: C.rockLight })
  );
}

// ---------------------------------------------------------------- the couple

export interface PersonLook {
  jacket: string;
  pants: string;
  skin: string;
  hair: string;
  /**
   * 'bun' shares the front hair of 'long' and adds a knot on top, but has no hair falling over the
   * shoulders.
   */
  hairStyle: 'long' | 'short' | 'bun';
  /**
   * Colours the whole backpack from behind, and just its two straps from the front.
   */
  pack: string;
}

export const PARTNER_A: PersonLook = {
  jacket: C.orange,
  pants: C.dark,
  skin: C.skin1,
  hair: C.hair1,
  hairStyle: 'long',
  pack: C.accent,
};

export const PARTNER_B: PersonLook = {
  jacket: C.green2,
  pants: C.greyDark,
  skin: C.skin2,
  hair: C.hair2,
  hairStyle: 'short',
  pack: C.orangeDeep,
};

/**
 * A point gives the hand's place in the person's local units, where up is negative. Unlike the
 * named poses it isn't mirrored, so a left hand usually needs a negative x.
 */
export type Arm = 'down' | 'up' | 'wave' | 'hip' | Pt;

export interface PersonOpts {
  look: PersonLook;
  view?: 'front' | 'back';
  /**
   * Left and right are the viewer's, in both views: `left` is the arm at negative x. An arm left
   * out hangs down.
   */
  left?: Arm;
  right?: Arm;
  legs?: 'stand' | 'walk' | 'sit';
}

/**
 * Shoulders sit at x -12 and 12, y -66. For side 1, 'up' puts the hand at (21, -94). `bend` tells
 * how far the elbow is pushed out, as a fraction of the arm's length; its sign picks the
 * direction.
 */
function armEnd(side: -1 | 1, arm: Arm): { hand: Pt; bend: number } {
  const sx = 12 * side;
  if (Array.isArray(arm)) return { hand: arm, bend: 0.2 };
  switch (arm) {
    case 'up':
      return { hand: [sx + 9 * side, -66 - 28], bend: 0.15 };
    case 'wave':
      return { hand: [sx + 16 * side, -66 - 18], bend: -0.45 };
    case 'hip':
      return { hand: [sx + 2 * side, -46], bend: -0.7 };
    default:
      return { hand: [sx + 4 * side, -66 + 26], bend: 0.15 };
  }
}

/**
 * One partner in local units: feet at y 0, head top near y -96, about 30 wide, facing the viewer
 * (or with the back turned). Scale and place it with `translate`.
 */
export function person(o: PersonOpts): string {
  // The order of the pieces is the order of depth: legs, long hair behind the shoulders, jacket,
  // pack or straps, arms, head, then face and front hair.
  const L = o.look;
  const back = o.view === 'back';
  let out = '';
  const limb = (d: string, color: string, w: number) =>
    el('path', { d, fill: 'none', stroke: color, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  // legs and shoes
  const legs = o.legs ?? 'stand';
  if (legs === 'sit') {
    // Seated on something 24 high: short thighs towards the viewer, shins down.
    out += limb('M-6 -26 L-8 -5', L.pants, 8.5) + limb('M6 -26 L8 -5', L.pants, 8.5);
    out += el('circle', { cx: -6.5, cy: -24, r: 5.6, fill: L.pants }) + el('circle', { cx: 6.5, cy: -24, r: 5.6, fill: L.pants });
    out += el('ellipse', { cx: -9, cy: -2.5, rx: 6, ry: 3.2, fill: C.dark }) + el('ellipse', { cx: 9, cy: -2.5, rx: 6, ry: 3.2, fill: C.dark });
  } else {
    const spread = legs === 'walk' ? 5 : 0;
    out += limb(`M-5.5 -40 L${-6 - spread} -4`, L.pants, 8.5) + limb(`M5.5 -40 L${6 + spread} -4`, L.pants, 8.5);
    out +=
      el('ellipse', { cx: -7 - spread, cy: -2.5, rx: 6, ry: 3.2, fill: C.dark }) +
      el('ellipse', { cx: 7 + spread, cy: -2.5, rx: 6, ry: 3.2, fill: C.dark });
  }
  // The legs are set aside because a seated person's upper body moves down by 14 while the legs
  // stay. That takes the hips from -40 to -26, where the seated thighs begin.
  const legsPart = out;
  out = '';
  // long hair falls behind the shoulders when seen from the front
  if (L.hairStyle === 'long' && !back) {
    out += el('path', { d: 'M-11 -88 Q-13 -72 -10 -64 L10 -64 Q13 -72 11 -88 Z', fill: L.hair });
  }
  // arms behind the body when seen from the front go first; all arms are drawn over the jacket
  const torso = el('path', { d: 'M-13.5 -70 Q-16 -56 -12 -38 L12 -38 Q16 -56 13.5 -70 Q0 -75 -13.5 -70 Z', fill: L.jacket });
  out += torso;
  if (back) {
    out += el('rect', { x: -10.5, y: -70, width: 21, height: 26, rx: 5, fill: L.pack });
    out += el('rect', { x: -10.5, y: -70, width: 21, height: 9, rx: 4, fill: C.dark, opacity: 0.18 });
  } else {
    out += el('path', { d: 'M-8 -71 L-8 -46 M8 -71 L8 -46', stroke: L.pack, 'stroke-width': 3, fill: 'none' });
    out += el('rect', { x: -12, y: -42, width: 24, height: 4.5, fill: C.dark, opacity: 0.25 });
  }
  for (const side of [-1, 1] as const) {
    const arm = (side === -1 ? o.left : o.right) ?? 'down';
    const { hand, bend } = armEnd(side, arm);
    const s: Pt = [12 * side, -66];
    const mx = (s[0] + hand[0]) / 2;
    const my = (s[1] + hand[1]) / 2;
    const dx = hand[0] - s[0];
    const dy = hand[1] - s[1];
    // Pushes the middle of the arm at right angles to it by `bend` times its length. Multiplying
    // by side makes the two arms mirror images. The right arm hanging down runs from (12, -66) to
    // (16, -40) and gets the control point (10.1, -52.4).
    const c: Pt = [mx - dy * bend * side, my + dx * bend * side];
    out += limb(`M${round(s[0])} ${round(s[1])} Q${round(c[0])} ${round(c[1])} ${round(hand[0])} ${round(hand[1])}`, L.jacket, 7);
    out += el('circle', { cx: hand[0], cy: hand[1], r: 3.6, fill: L.skin });
  }
  // neck, head, hair
  out += el('rect', { x: -3.2, y: -77, width: 6.4, height: 7, fill: L.skin });
  // From behind, the head is simply a disc of hair, so the short style needs no further shape
  // there.
  out += el('circle', { cx: 0, cy: -86, r: 10.5, fill: back ? L.hair : L.skin });
  if (!back) {
    if (L.hairStyle === 'short') {
      out += el('path', { d: 'M-10.8 -85 Q-12 -99 0 -98 Q12 -99 10.8 -85 Q8 -92 0 -91.5 Q-7 -91 -10.8 -85 Z', fill: L.hair });
    } else {
      out += el('path', { d: 'M-11 -84 Q-12.5 -99 0 -98.5 Q12.5 -99 11 -84 Q6 -93 -2 -92 Q-8 -90 -11 -84 Z', fill: L.hair });
    }
    // a small smile and cheeks keep the faces friendly without features that would age badly
    out += el('circle', { cx: -5.5, cy: -82.5, r: 1.8, fill: C.orange, opacity: 0.25 });
    out += el('circle', { cx: 5.5, cy: -82.5, r: 1.8, fill: C.orange, opacity: 0.25 });
    out += el('circle', { cx: -3.6, cy: -86.5, r: 1.1, fill: C.dark });
    out += el('circle', { cx: 3.6, cy: -86.5, r: 1.1, fill: C.dark });
    out += el('path', { d: 'M-2.6 -81.6 Q0 -79.4 2.6 -81.6', stroke: C.dark, 'stroke-width': 1, fill: 'none', 'stroke-linecap': 'round' });
  } else if (L.hairStyle === 'long') {
    // Drawn after the pack and neck, so that long hair falls over them.
    out += el('path', { d: 'M-10.5 -88 Q-12 -70 -9 -64 L9 -64 Q12 -70 10.5 -88 Z', fill: L.hair });
  }
  if (L.hairStyle === 'bun') out += el('circle', { cx: 0, cy: -99, r: 5, fill: L.hair });
  return legsPart + (legs === 'sit' ? g(out, { transform: 'translate(0 14)' }) : out);
}

export interface CoupleOpts {
  view?: 'front' | 'back';
  /** The outer arms: left partner's left arm, right partner's right arm. */
  outer?: [Arm, Arm];
  legs?: 'stand' | 'walk' | 'sit';
  holdHands?: boolean;
  /**
   * Half the distance between the partners: each stands this far from the middle, 17 if left out.
   */
  gap?: number;
}

/** The two partners side by side, holding hands, feet at (x, y), about 100·s tall. */
export function couple(x: number, y: number, s: number, o: CoupleOpts = {}): string {
  const gap = o.gap ?? 17;
  // With `??` an explicit false is kept; `||` would turn it back into true.
  const hold = o.holdHands ?? true;
  const [lo, ro] = o.outer ?? ['down', 'down'];
  const back = o.view === 'back';
  // Seen from the back the partners swap sides, so the colours stay where the viewer expects.
  const leftLook = back ? PARTNER_B : PARTNER_A;
  const rightLook = back ? PARTNER_A : PARTNER_B;
  // In local units, before person() lowers a seated body by 14, so the seated hands show at about
  // -26.
  const handY = o.legs === 'sit' ? -40 : -44;
  // The inner hands must meet in the middle. With a gap of 17 this partner's hand is at 16 and
  // lands at -17 + 16 = -1; the other's is at -16, scaled by 1.05, and lands at 17 - 16.8 = 0.2.
  const a = person({
    look: leftLook,
    view: o.view,
    left: lo,
    right: hold ? [gap - 1, handY] : 'down',
    legs: o.legs,
  });
  const b = person({
    look: rightLook,
    view: o.view,
    left: hold ? [-gap + 1, handY] : 'down',
    right: ro,
    legs: o.legs,
  });
  // The right partner is 5% taller. Scaling happens around the feet at y 0, so both still stand on
  // the same ground line.
  return g(g(a, { transform: `translate(${-gap} 0)` }) + g(b, { transform: `translate(${gap} 0) scale(1.05)` }), {
    transform: `translate(${round(x)} ${round(y)}) scale(${round(s)})`,
  });
}
