// The map picture: the poster's mountain in profile with its trails through the 34 steps.
import { MAP_ASPECT, MAP_NODES, markerCentreOnMap } from '../../src/journey/mapNodes';
import { cloud, heart, mountain, pine, roundTree, sun, tent } from './elements';
import { C } from './palette';
import { distanceToPolyline, el, linearGradient, poly, type Pt, rng, sampleSmooth, smooth, svgDoc } from './svg';

export const MAP_W = 780;
export const MAP_H = Math.round(MAP_W * MAP_ASPECT);

/** The reference phone's width in points: the map is drawn at 2x of it. */
const REF_WIDTH = 390;

/** Where a node's marker circle sits on the picture, in pixels. */
export function markerPixel(node: number): Pt {
  const n = MAP_NODES.find((m) => m.node === node);
  if (!n) throw new Error(`no node ${node}`);
  const c = markerCentreOnMap(n, REF_WIDTH);
  return [c.x * MAP_W, c.y * MAP_H];
}

/**
 * The trails, each a chain of steps joined by one smooth curve. Together they pass through
 * every step: a network of paths up the mountain, as on the poster, rather than one line in
 * number order (which would cross itself several times).
 */
export const TRAIL_CHAINS: readonly (readonly number[])[] = [
  [1, 2, 3, 7, 6, 10, 16, 20, 21, 26, 30, 27, 31, 34],
  [2, 4, 5, 8, 9, 15, 14, 24, 25, 29],
  [7, 11, 12, 13, 8],
  [16, 17, 18, 19, 21],
  [21, 22, 23, 24],
  [22, 28, 29, 33, 32, 31],
];

const TENSION = 0.75;
export const TRAIL_COLOR = '#FBE7B5';
export const TRAIL_EDGE = '#9A6A3A';
export const TRAIL_WIDTH = 9;
export const TRAIL_EDGE_WIDTH = 15;

function chainPoints(chain: readonly number[]): Pt[] {
  return chain.map(markerPixel);
}

/** The trails as polylines, sampled from the same curves the picture draws. */
export function trailPolylines(): Pt[][] {
  return TRAIL_CHAINS.map((c) => sampleSmooth(chainPoints(c), 40, TENSION));
}

/** The mountain's outline: every step lies inside it. */
const MASSIF: Pt[] = [
  [-10, 540],
  [90, 440],
  [170, 360],
  [240, 250],
  [330, 170],
  [400, 90],
  [470, 26],
  [540, 86],
  [600, 110],
  [660, 170],
  [720, 230],
  [790, 290],
  [790, MAP_H + 10],
  [-10, MAP_H + 10],
];

function insideMassif(p: Pt): boolean {
  let inside = false;
  for (let i = 0, j = MASSIF.length - 1; i < MASSIF.length; j = i++) {
    const [xi, yi] = MASSIF[i];
    const [xj, yj] = MASSIF[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function mapSvg(): string {
  const w = MAP_W;
  const h = MAP_H;
  const defs =
    linearGradient('sky', [
      [0, '#FFE3A0'],
      [1, '#FFF8E8'],
    ]) +
    linearGradient('massif', [
      [0, '#C9C2B2'],
      [0.22, '#B7C79A'],
      [0.42, C.greenPale],
      [0.7, C.green1],
      [1, C.green2],
    ]);
  let b = el('rect', { width: w, height: h, fill: 'url(#sky)' });
  b += sun(120, 120, 50);
  b += cloud(130, 260, 1.3, C.white, 0.9) + cloud(690, 90, 1.1, C.white, 0.9);
  // far side ridges
  b += mountain({ peak: [120, 300], left: -160, right: 330, base: 700, fill: '#DCE9D0', shade: '#CADDBC', snow: 0.14, seed: 91 });
  b += mountain({ peak: [700, 180], left: 500, right: 960, base: 600, fill: '#DCE9D0', shade: '#CADDBC', snow: 0.16, seed: 92 });
  // the massif: rock at the top, meadows, then forest and the valley
  b += el('path', { d: poly(MASSIF), fill: 'url(#massif)' });
  // the shaded east face
  b += el('path', {
    d: poly([
      [470, 26],
      [540, 86],
      [600, 110],
      [660, 170],
      [720, 230],
      [790, 290],
      [790, 700],
      [640, 520],
      [560, 300],
      [520, 160],
    ]),
    fill: '#000000',
    opacity: 0.07,
  });
  // snow on the very top only, clear of the last step's marker
  b += el('path', { d: poly([[436, 58], [470, 26], [506, 58], [488, 52], [470, 62], [452, 52]]), fill: C.snow });
  // rock bands and scree
  const r = rng(93);
  for (let i = 0; i < 26; i++) {
    const p: Pt = [120 + r() * 600, 120 + r() * 260];
    if (!insideMassif(p) || nearTrail(p, 30)) continue;
    const s = 8 + r() * 14;
    b += el('path', { d: poly([[p[0] - s, p[1]], [p[0] - s * 0.2, p[1] - s * 0.7], [p[0] + s, p[1]]]), fill: C.rockDark, opacity: 0.35 });
  }
  // a lake and a stream in the valley
  b += el('ellipse', { cx: 640, cy: 1215, rx: 110, ry: 38, fill: C.water });
  b += el('ellipse', { cx: 620, cy: 1208, rx: 70, ry: 16, fill: C.white, opacity: 0.35 });
  // forest: trees scattered where no trail runs
  const trees: Pt[] = [];
  const tr = rng(94);
  for (let i = 0; i < 900 && trees.length < 110; i++) {
    const p: Pt = [tr() * w, 600 + tr() * (h - 620)];
    if (!insideMassif(p) || nearTrail(p, 34)) continue;
    if (Math.hypot(p[0] - 640, p[1] - 1215) < 130) continue;
    if (trees.some((t) => Math.abs(t[0] - p[0]) < 26 && Math.abs(t[1] - p[1]) < 34)) continue;
    trees.push(p);
  }
  trees.sort((a, c) => a[1] - c[1]);
  for (const [x, y] of trees) {
    const s = 34 + (y / h) * 30;
    b += y > 1080 && Math.round(x) % 3 === 0 ? roundTree(x, y, s * 0.9) : pine(x, y, s, Math.round(y) % 2 ? C.green2 : C.green3);
  }
  // the trails, over everything else on the ground
  for (const chain of TRAIL_CHAINS) {
    b += el('path', {
      d: smooth(chainPoints(chain), TENSION),
      fill: 'none',
      stroke: TRAIL_EDGE,
      'stroke-width': TRAIL_EDGE_WIDTH,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  }
  for (const chain of TRAIL_CHAINS) {
    b += el('path', {
      d: smooth(chainPoints(chain), TENSION),
      fill: 'none',
      stroke: TRAIL_COLOR,
      'stroke-width': TRAIL_WIDTH,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  }
  // base camp beside the first step, the summit's flag beside the last
  const [x1, y1] = markerPixel(1);
  b += tent(x1 - 100, y1 + 34, 70);
  const [x34, y34] = markerPixel(34);
  b += el('rect', { x: x34 + 36, y: y34 - 62, width: 4, height: 56, rx: 2, fill: C.dark });
  b += heart(x34 + 56, y34 - 52, 30, C.orange);
  b += el(
    'text',
    { x: 30, y: 70, 'font-family': 'Lato', 'font-weight': 700, 'font-size': 44, 'letter-spacing': 3, fill: C.dark },
    'CORDALTA',
  );
  return svgDoc(w, h, b, defs);
}

let cachedTrails: Pt[][] | null = null;
function nearTrail(p: Pt, d: number): boolean {
  cachedTrails ??= trailPolylines();
  return cachedTrails.some((pl) => distanceToPolyline(p, pl) < d);
}

/** The map with the 34 markers over it as the path tab draws them (white dots with a rim). */
export function mapWithMarkersSvg(mapPng: Buffer): string {
  let b = el('image', { x: 0, y: 0, width: MAP_W, height: MAP_H, href: `data:image/png;base64,${mapPng.toString('base64')}` });
  for (const n of MAP_NODES) {
    const [cx, cy] = markerPixel(n.node);
    b += el('circle', { cx, cy, r: 23, fill: C.white, stroke: C.white, 'stroke-width': 3 });
    b += el('circle', { cx, cy, r: 2, fill: '#E53935' });
    b += el(
      'text',
      { x: cx, y: cy + 7, 'text-anchor': 'middle', 'font-family': 'Nunito', 'font-weight': 700, 'font-size': 18, fill: C.dark },
      String(n.node),
    );
  }
  return svgDoc(MAP_W, MAP_H, b);
}

