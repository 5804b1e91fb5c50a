// Every picture of the app as an SVG document at its pixel size (2x the logical size at a
// 390-point-wide phone unless said otherwise).
import {
  bird,
  campfire,
  cloud,
  couple,
  flag,
  forest,
  heart,
  hill,
  hillY,
  mountain,
  pine,
  qr,
  rockPile,
  roundTree,
  signpost,
  sun,
  tent,
  trail,
} from './elements';
import { C } from './palette';
import { el, g, linearGradient, type Pt, round, svgDoc, translate } from './svg';

/**
 * Twice the 390-point phone width. The scenes place their peaks, trails and figures at literal
 * coordinates chosen for 780, so changing this number would stretch skies and hills but leave
 * those objects where they are.
 */
export const W = 780;

/**
 * The gradient comes back apart from the rectangle because definitions go in the document's defs
 * block. A caller that uses the body must also pass on the defs, or the rectangle's fill refers to
 * an id that does not exist. Two skies in one document would need different ids.
 */
function sky(w: number, h: number, id = 'sky', top: string = C.skyTop, bottom: string = C.skyBottom) {
  return {
    defs: linearGradient(id, [
      [0, top],
      [1, bottom],
    ]),
    body: el('rect', { width: w, height: h, fill: `url(#${id})` }),
  };
}

/** Pale far ranges that sit behind every scene. */
function farRange(w: number, base: number, h: number, seed: number, fill: string = C.greenMist): string {
  let out = '';
  const n = 4;
  for (let i = 0; i < n; i++) {
    // Spreads four peaks evenly over the width, then nudges each by -30 to 29 with plain integer
    // arithmetic, so a seed gives the same range again. With w 780 and seed 3, the first peak sits
    // at 97.5 + 51 - 30 = 118.5.
    const cx = (w * (i + 0.5)) / n + ((seed * 37 + i * 53) % 60) - 30;
    // Heights run from 0.6 to 0.99 of h. For seed 3, h 220 and i 0 the factor is 0.6 + 7 / 100, so
    // the peak rises 147.4 above the base.
    const ph = h * (0.6 + (((seed + i) * 29) % 40) / 100);
    // Each mountain is 0.64 of the width across while peaks stand about a quarter apart, so
    // neighbours overlap into one ridge. Passing the same colour as fill and shade keeps the range
    // a flat silhouette.
    out += mountain({
      peak: [cx, base - ph],
      left: cx - w * 0.32,
      right: cx + w * 0.32,
      base,
      fill,
      shade: fill,
      seed: seed + i,
      jag: 0.04,
    });
  }
  return out;
}

// ---------------------------------------------------------------- splash and logo

/** The emblem: a sun, a two-peaked mountain with a trail to a heart flag. Fits a 200 x 200 box. */
export function emblem(mono = false): string {
  // The one-colour version (on the amber footer) is dark with white snow and heart.
  const ink = (c: string) => (mono ? (c === C.green1 ? C.dark : C.dark2) : c);
  let out = '';
  if (!mono) out += el('circle', { cx: 100, cy: 96, r: 78, fill: C.sun, opacity: 0.95 });
  out += mountain({
    peak: [72, 74],
    left: 4,
    right: 150,
    base: 170,
    fill: ink(C.green1),
    shade: ink(C.green2),
    snow: 0.28,
    seed: 11,
    jag: 0.03,
  });
  // Comes after the left peak so that it stands in front where the two overlap, from x 46 to 150.
  // In the one-colour version green2 and green3 both turn into dark2, so this peak gets one flat
  // tone while the left one keeps two.
  out += mountain({
    peak: [122, 42],
    left: 46,
    right: 196,
    base: 170,
    fill: ink(C.green2),
    shade: ink(C.green3),
    snow: 0.26,
    seed: 12,
    jag: 0.03,
  });
  if (!mono) {
    out += trail(
      [
        [60, 170],
        [96, 150],
        [80, 128],
        [112, 108],
        [104, 86],
        [122, 62],
      ],
      4.5,
      C.white,
    );
  }
  // The pole is centred on x 122, the right summit, and ends at y 44, two units below the summit
  // at 42, so no gap shows between them. Moving that peak means moving the pole, the heart and the
  // trail's last point as well.
  out += el('rect', { x: 120.5, y: 12, width: 3, height: 32, rx: 1.5, fill: C.dark });
  out += heart(133, 22, 22, mono ? C.white : C.orange);
  if (!mono) out += el('rect', { x: 0, y: 168, width: 200, height: 6, rx: 3, fill: C.green3 });
  return out;
}

export function splash(): string {
  const w = W;
  const h = 540;
  // The 200-unit emblem becomes 300 wide at scale 1.5, so starting 150 left of the middle centres
  // it. It fills y 10 to 310 and leaves the space below for the two lines of text.
  let body = translate(w / 2 - 150, 10, 1.5, emblem());
  body += el(
    'text',
    {
      x: w / 2,
      y: 410,
      'text-anchor': 'middle',
      'font-family': 'Lato',
      'font-weight': 700,
      'font-size': 104,
      'letter-spacing': 2,
      fill: C.dark,
    },
    'Cordalta',
  );
  body += el(
    'text',
    {
      x: w / 2,
      y: 470,
      'text-anchor': 'middle',
      'font-family': 'Nunito',
      'font-size': 34,
      'letter-spacing': 6,
      fill: C.green3,
    },
    'IN VETTA, IN DUE',
  );
  return svgDoc(w, h, body);
}

/** The maker's mark for the settings footer (on the amber band), 3x of 262 x 100. */
export function makerLogo(): string {
  const w = 786;
  const h = 300;
  // At scale 1.1 the emblem's box covers x 20 to 240, which clears the text starting at 270. No
  // background rectangle is drawn, so the band behind the logo shows through.
  let body = translate(20, 40, 1.1, emblem(true));
  body += el(
    'text',
    { x: 270, y: 170, 'font-family': 'Lato', 'font-weight': 700, 'font-size': 104, fill: C.dark },
    'cordalta',
  );
  body += el(
    'text',
    { x: 274, y: 232, 'font-family': 'Nunito', 'font-size': 40, 'letter-spacing': 5, fill: C.dark },
    'giochi di coppia',
  );
  return svgDoc(w, h, body);
}

// ---------------------------------------------------------------- onboarding (full width x 400)

const ONB_H = 800;

/** The onboarding pictures fade into the white page below them, whatever veil lies on top. */
function fadeToWhite(w: number, h: number): { defs: string; body: string } {
  // With a height of 800 the white starts at y 360 and is solid from y 576 down. Anything an
  // onboarding scene draws below 576 is therefore invisible, and what lies between the two is
  // partly washed out.
  return {
    defs: linearGradient('fade', [
      [0.45, C.white, 0],
      [0.72, C.white, 1],
    ]),
    body: el('rect', { width: w, height: h, fill: 'url(#fade)' }),
  };
}

/**
 * The fade has to come after the body, because SVG paints in document order. Its gradient joins
 * the scene's own definitions, so a scene must not use the id "fade" itself.
 */
function onboardingDoc(w: number, h: number, body: string, defs = ''): string {
  const f = fadeToWhite(w, h);
  return svgDoc(w, h, body + f.body, defs + f.defs);
}

export function bg1(): string {
  const w = W;
  const h = ONB_H;
  const s = sky(w, h, 'sky', '#FFE7A8', C.skyBottom);
  let b = s.body;
  b += sun(150, 120, 52);
  b += farRange(w, 470, 220, 3);
  b += cloud(620, 120, 1.3, C.white, 0.9);
  b += mountain({ peak: [180, 210], left: -140, right: 420, base: 560, fill: C.green1, shade: C.green2, snow: 0.18, seed: 4 });
  b += mountain({ peak: [640, 180], left: 380, right: 940, base: 560, fill: C.green1, shade: C.green2, snow: 0.2, seed: 5 });
  b += mountain({ peak: [410, 56], left: 60, right: 780, base: 600, fill: C.green2, shade: C.green3, snow: 0.24, seed: 6 });
  b += trail(
    [
      [300, 600],
      [460, 520],
      [330, 430],
      [480, 340],
      [380, 250],
      [450, 170],
      [412, 62],
    ],
    7,
    C.white,
  );
  b += flag(410, 60, 70, C.orange, true);
  // These two clouds follow the mountains and the trail, so they drift in front of them, while the
  // cloud added before the peaks stays behind.
  b += cloud(250, 260, 1.6, C.white, 0.95);
  b += cloud(560, 300, 1.1, C.white, 0.85);
  b += couple(468, 336, 0.95, { view: 'back', legs: 'walk' });
  // Moves the scene down 44 but not the sky, which would otherwise leave a bare strip along the
  // top. The slice works by length, so b must still begin with exactly s.body here; putting
  // anything ahead of the sky would cut the markup in the wrong place. The main summit goes from y
  // 56 to 100. The birds and the hill are added later and keep their own coordinates.
  b = s.body + g(b.slice(s.body.length), { transform: 'translate(0 44)' });
  b += bird(560, 150, 2) + bird(600, 170, 1.5) + bird(300, 110, 1.6);
  b += hill(w, h, 560, 20, C.green1, 7);
  return onboardingDoc(w, h, b, s.defs);
}

export function bg2(): string {
  const w = W;
  const h = ONB_H;
  const s = sky(w, h, 'sky', '#FFE2B8', C.skyBottom);
  let b = s.body;
  b += sun(640, 90, 44);
  b += cloud(170, 90, 1.1, C.white, 0.9);
  b += farRange(w, 460, 180, 9);
  // three peaks of rising height: facile, medio, difficile
  b += mountain({ peak: [150, 250], left: -60, right: 330, base: 520, fill: C.greenPale, shade: C.green1, seed: 21 });
  b += mountain({ peak: [640, 70], left: 420, right: 900, base: 520, fill: C.green2, shade: C.green3, snow: 0.3, seed: 23 });
  // Drawn last of the three although it is the middle one, so its feet at x 190 and 600 cover the
  // inner feet of its neighbours, which reach 330 and 420.
  b += mountain({ peak: [390, 160], left: 190, right: 600, base: 520, fill: C.green1, shade: C.green2, snow: 0.2, seed: 22 });
  // Green, accent and orange mark the three levels, and the same order returns in the badges and
  // on the signpost's boards. A colour changed here has to change in those places too.
  b += flag(150, 252, 50, C.green3);
  b += flag(390, 162, 56, C.accent);
  b += flag(640, 72, 62, C.orange);
  // SVG text is placed by its baseline, so the letter is set 11 below the circle's centre to look
  // vertically centred at size 32.
  const badge = (x: number, y: number, fill: string, t: string) =>
    el('circle', { cx: x, cy: y, r: 26, fill, stroke: C.white, 'stroke-width': 5 }) +
    el(
      'text',
      { x, y: y + 11, 'text-anchor': 'middle', 'font-family': 'Lato', 'font-weight': 700, 'font-size': 32, fill: C.white },
      t,
    );
  b += badge(150, 330, C.green3, 'F');
  b += badge(390, 250, C.accent, 'M');
  b += badge(640, 170, C.orange, 'D');
  b += hill(w, h, 470, 24, C.green1, 8);
  b += signpost(250, 470, 110, [
    { dir: -1, fill: C.green3 },
    { dir: 1, fill: C.accent },
    { dir: 1, fill: C.orange },
  ]);
  b += couple(330, 476, 1.05, { outer: ['hip', 'wave'] });
  b += pine(90, 470, 90) + pine(130, 480, 70) + pine(700, 470, 100) + pine(740, 484, 70);
  return onboardingDoc(w, h, b, s.defs);
}

export function bg3(): string {
  const w = W;
  const h = ONB_H;
  const s = sky(w, h, 'sky', '#FFD98A', C.skyBottom);
  let b = s.body;
  // sunrise rays behind the summit
  let rays = '';
  // Twelve thin wedges, 30 degrees apart and 0.13 radians wide, start at the sun's centre (390,
  // 230). The farthest corner of the picture is about 691 away, so a length of 700 keeps the outer
  // ends of the wedges out of sight.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const a2 = a + 0.13;
    rays += el('path', {
      d: `M390 230 L${round(390 + Math.cos(a) * 700)} ${round(230 + Math.sin(a) * 700)} L${round(390 + Math.cos(a2) * 700)} ${round(230 + Math.sin(a2) * 700)} Z`,
      fill: C.white,
      opacity: 0.22,
    });
  }
  b += rays;
  b += sun(390, 230, 70, C.sun);
  b += cloud(120, 380, 1.8, C.white, 0.95) + cloud(660, 400, 2, C.white, 0.95);
  b += mountain({ peak: [390, 236], left: 40, right: 740, base: 760, fill: C.green2, shade: C.green3, snow: 0.16, seed: 31, jag: 0.03 });
  // A wide snow cap over the pointed summit, level from x 360 to 420, gives the couple and the
  // flag something to stand on. It must come before them and after the mountain.
  b += el('path', {
    d: 'M300 272 Q320 250 360 246 L420 246 Q462 250 480 272 Q390 286 300 272 Z',
    fill: C.snow,
  });
  // The shaded side reuses the right-hand edge of the cap above, from (420, 246) to (480, 272), so
  // the two paths have to be edited together.
  b += el('path', { d: 'M420 246 Q462 250 480 272 Q440 280 410 279 Z', fill: C.snowShade });
  b += flag(450, 262, 80, C.orange, true);
  b += couple(385, 270, 1.2, { outer: ['up', 'up'] });
  // the poster's codes turning over around them
  const card = (x: number, y: number, rot: number, seed: number, sz: number) =>
    g(
      el('rect', { x: -sz / 2 - 10, y: -sz / 2 - 10, width: sz + 20, height: sz + 20, rx: 14, fill: C.white }) +
        qr(-sz / 2, -sz / 2, sz, seed, C.dark, C.white),
      { transform: `translate(${x} ${y}) rotate(${rot})` },
    );
  // A card is drawn around the origin, so the rotation turns it about its own centre before it is
  // moved into place. A code of size 92 gets a margin of 10 on each side, which makes a 112-unit
  // card.
  b += card(130, 150, -12, 5, 92) + card(650, 120, 10, 6, 104);
  // Draws three quarters of a circle around (x, y), beginning at its right-hand side. Sweep 1 runs
  // clockwise and ends at the top, y - r; sweep 0 runs the other way and ends at the bottom, y +
  // r. For (130, 150) with r 90 and sweep 1 the end is (130, 60). Dashes of 2 with round caps on a
  // 7-wide stroke look like dots.
  const swirl = (x: number, y: number, r: number, sweep: number) =>
    el('path', {
      d: `M${round(x + r)} ${round(y)} A${r} ${r} 0 1 ${sweep} ${round(x)} ${round(y - r * sweep * 2 + r)}`,
      fill: 'none',
      stroke: C.orange,
      'stroke-width': 7,
      'stroke-linecap': 'round',
      'stroke-dasharray': '2 16',
    });
  b += swirl(130, 150, 90, 1) + swirl(650, 120, 100, 0);
  for (const [x, y, r] of [
    [250, 110, 9],
    [540, 60, 7],
    [560, 240, 10],
    [220, 250, 7],
    [720, 260, 8],
  ] as const) {
    b += star(x, y, r, C.white);
  }
  return onboardingDoc(w, h, b, s.defs);
}

export function star(x: number, y: number, r: number, fill: string): string {
  const pts: Pt[] = [];
  // Eight corners alternate between the full radius and 0.35 of it, which makes a star with four
  // points. Subtracting a quarter turn puts the first point straight up. With r 9 the inner
  // corners lie 3.15 from the centre.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 ? r * 0.35 : r;
    pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  return el('path', { d: 'M' + pts.map((p) => `${round(p[0])} ${round(p[1])}`).join(' L') + ' Z', fill });
}

/** The poster: the mountain and its path of steps, each step a little code. */
export function posterArt(pw: number, ph: number): string {
  // Sizes and positions here are fractions of pw and ph, so the poster can be drawn at different
  // sizes. The result is bare markup starting at the origin, without an svg element, and the
  // caller has to place and wrap it.
  let b = el('rect', { width: pw, height: ph, fill: '#FFF6DD' });
  b += sun(pw * 0.78, ph * 0.14, pw * 0.07);
  b += mountain({
    peak: [pw * 0.55, ph * 0.12],
    left: -pw * 0.2,
    right: pw * 1.2,
    base: ph * 0.95,
    fill: C.green1,
    shade: C.green2,
    snow: 0.16,
    seed: 41,
    jag: 0.03,
  });
  // One list serves both the trail and the codes, so the steps stay on the path when a point
  // moves. It runs from the foot to just under the summit, which is at 0.12 of the height.
  const path: Pt[] = [
    [pw * 0.2, ph * 0.92],
    [pw * 0.7, ph * 0.8],
    [pw * 0.25, ph * 0.64],
    [pw * 0.75, ph * 0.5],
    [pw * 0.35, ph * 0.36],
    [pw * 0.62, ph * 0.24],
    [pw * 0.55, ph * 0.13],
  ];
  b += trail(path, pw * 0.018, C.white, false);
  for (let i = 0; i < path.length; i++) {
    const [x, y] = path[i];
    const q = pw * 0.085;
    // Shifting by half of q centres the code on its point; at a poster width of 300 it measures
    // 25.5. Adding i gives each step its own seed, from 50 to 56.
    b += qr(x - q / 2, y - q / 2, q, 50 + i, C.dark, C.white);
  }
  b += el(
    'text',
    {
      x: pw / 2,
      y: ph * 0.06 + pw * 0.05,
      'text-anchor': 'middle',
      'font-family': 'Lato',
      'font-weight': 700,
      'font-size': pw * 0.09,
      fill: C.dark,
    },
    'CORDALTA',
  );
  return b;
}

export function bg4(): string {
  const w = W;
  const h = ONB_H;
  let b = el('rect', { width: w, height: h, fill: '#FFEFCF' });
  // a soft patterned wall
  for (let y = 20; y < 460; y += 60)
    for (let x = (y / 60) % 2 ? 20 : 50; x < w; x += 60) b += el('circle', { cx: x, cy: y, r: 3, fill: C.accent, opacity: 0.35 });
  const pw = 300;
  const ph = 400;
  const poster =
    el('rect', { x: -14, y: -14, width: pw + 28, height: ph + 28, rx: 6, fill: C.wood }) +
    el('rect', { x: -4, y: -4, width: pw + 8, height: ph + 8, fill: C.white }) +
    posterArt(pw, ph);
  b += el('ellipse', { cx: 396, cy: 470, rx: 230, ry: 14, fill: C.dark, opacity: 0.08 });
  // The rotation turns the poster about its top-left corner, not its middle, so the right side
  // rises. The frame's upper right corner ends near y 6, still inside the picture; a steeper angle
  // would need a larger offset than 36.
  b += g(poster, { transform: `translate(${(w - pw) / 2 + 6} 36) rotate(-3)` });
  // a plant and a parcel with the poster's tube
  b += el('rect', { x: 0, y: 470, width: w, height: h - 470, fill: '#F3D9A6' });
  b += el('path', { d: 'M90 470 L150 470 L140 400 L100 400 Z', fill: C.orange });
  for (const [a, l] of [
    [-30, 110],
    [-10, 140],
    [12, 130],
    [34, 100],
  ] as const) {
    // The ellipse is centred half its length above the origin, so its lower tip is the point it
    // rotates around. All four leaves therefore fan out from (120, 404), slightly inside the pot,
    // whose rim is at 400.
    b += g(el('ellipse', { cx: 0, cy: -l / 2, rx: 14, ry: l / 2, fill: a < 0 ? C.green2 : C.green1 }), {
      transform: `translate(120 404) rotate(${a})`,
    });
  }
  // The tube is built upwards from y 0, so moving the origin to y 470 stands it on the line where
  // wall meets floor, and the tilt of 8 degrees pivots on its foot.
  b += g(
    el('rect', { x: -22, y: -170, width: 44, height: 170, rx: 20, fill: C.accent }) +
      el('rect', { x: -22, y: -170, width: 44, height: 24, rx: 10, fill: C.orangeDeep }) +
      heart(0, -80, 30, C.white),
    { transform: 'translate(660 470) rotate(8)' },
  );
  return onboardingDoc(w, h, b);
}

// ---------------------------------------------------------------- full-screen scenes (390 x 844)

const FULL_H = 1688;

/** A tall valley scene: the base of mount.gif, bgblur and the no-connection view. */
export function valley(opts: {
  night?: boolean;
  clouds?: { x: number; y: number; s: number }[];
  birds?: { x: number; y: number; s: number; flap: number }[];
  /**
   * Swing of the flag, between -1 and 1 when it comes from mountFrame. Left out, it counts as 0
   * and the cloth hangs in its middle position.
   */
  flagWave?: number;
  /** The trail stays quieter where white text lies over it (the login choice). */
  trailOpacity?: number;
}): { defs: string; body: string } {
  // The scene is returned as two parts, not as a finished document, so that callers can add
  // figures on top or run the body through a filter. They have to hand the defs to svgDoc
  // themselves.
  const w = W;
  const h = FULL_H;
  const night = opts.night ?? false;
  const s = night ? sky(w, h, 'sky', '#1B1D26', '#3A3550') : sky(w, h, 'sky', '#FFD98A', '#FFF6E2');
  let b = s.body;
  if (night) {
    // Scatters 60 stars by stepping and wrapping, with no random source, so their places are the
    // same in each run. Star 6 lands at x 825 - 780 = 45 and y 427.8. Every seventh star is
    // larger, and the opacity cycles through 0.5, 0.7 and 0.9.
    for (let i = 0; i < 60; i++) {
      const x = (i * 137.5) % w;
      const y = (i * 71.3) % 900;
      b += el('circle', { cx: x, cy: y, r: i % 7 === 0 ? 3 : 1.6, fill: C.white, opacity: 0.5 + (i % 3) * 0.2 });
    }
    b += el('circle', { cx: 600, cy: 220, r: 56, fill: '#FFF1C9' });
    // A second disc, close to the night sky's colour at this height, covers the upper right of the
    // moon and leaves a crescent. If the night gradient changes, this colour has to follow or the
    // disc becomes visible.
    b += el('circle', { cx: 624, cy: 202, r: 50, fill: '#24252F' });
  } else {
    b += sun(560, 300, 70);
  }
  // Picks the day or the night colour for one and the same shape, so both versions share their
  // geometry and cannot drift apart.
  const tone = (day: string, nightC: string) => (night ? nightC : day);
  b += farRange(w, 900, 380, 13, tone(C.greenMist, '#4A4C63'));
  b += mountain({
    peak: [400, 360],
    left: -260,
    right: 1060,
    base: 1100,
    fill: tone(C.green1, '#3E5A3A'),
    shade: tone(C.green2, '#2F4A2C'),
    snow: 0.16,
    snowFill: tone(C.white, '#D9DCE8'),
    snowShade: tone(C.snowShade, '#AEB3C6'),
    seed: 14,
    jag: 0.04,
  });
  b += g(
    trail(
      [
        [230, 1160],
        [520, 1040],
        [300, 900],
        [520, 760],
        [360, 620],
        [440, 480],
        [402, 368],
      ],
      9,
      tone(C.white, '#CBC6B8'),
    ),
    { opacity: opts.trailOpacity ?? 1 },
  );
  const fw = opts.flagWave ?? 0;
  b += el('rect', { x: 399, y: 290, width: 5, height: 78, rx: 2, fill: C.dark });
  // The edge at x 404 stays fixed against the pole and only the free end moves. With fw 1 the
  // upper outer corner drops from 292 to 296 while the lower one rises from 342 to 338, and the
  // curves between them bend in opposite directions.
  b += el('path', {
    d: `M404 292 Q${round(430 + fw * 6)} ${round(296 - fw * 6)} 456 ${round(292 + fw * 4)} L450 318 L456 ${round(342 - fw * 4)} Q${round(430 - fw * 6)} ${round(336 + fw * 6)} 404 338 Z`,
    fill: C.orange,
  });
  // Clouds and birds come after the mountain and its flag but before the near hills, so a low
  // cloud can hide the slope and still pass behind the hills.
  for (const c of opts.clouds ?? []) b += cloud(c.x, c.y, c.s, tone(C.white, '#6B6A85'), night ? 0.6 : 0.92);
  for (const bd of opts.birds ?? []) b += bird(bd.x, bd.y, bd.s, night ? '#CFCBE0' : C.dark, bd.flap);
  // The two forests below call hillY with this hill's width, base 1120, 40 and seed 15, which is
  // how the trees find its edge. Change those numbers in one call only and the trees float above
  // the ground or sink into it.
  b += hill(w, h, 1120, 40, tone(C.green2, '#2C4229'), 15);
  b += forest(-20, 300, (x) => hillY(w, 1120, 40, 15, x), 110, 16);
  b += forest(560, 820, (x) => hillY(w, 1120, 40, 15, x), 120, 17);
  b += hill(w, h, 1300, 50, tone(C.green3, '#22351F'), 18);
  // Adding 40 plants these trees below the crest of the second hill. The last hill is drawn after
  // them and covers whatever reaches into it.
  b += forest(-30, 820, (x) => hillY(w, 1300, 50, 18, x) + 40, 150, 19, 0.5);
  b += hill(w, h, 1480, 40, tone(C.green4, '#182715'), 20);
  return { defs: s.defs, body: b };
}

/**
 * Shared by three pictures. mountFrame copies the entries before shifting them, so the list stays
 * unchanged from frame to frame. noInternet takes only the first three, since the fourth at (620,
 * 180) would lie over the moon at (600, 220).
 */
export const MOUNT_CLOUDS = [
  { x: 150, y: 420, s: 2.2 },
  { x: 660, y: 560, s: 1.7 },
  { x: 260, y: 760, s: 2.6 },
  { x: 620, y: 180, s: 1.4 },
];

export function noInternet(): string {
  const v = valley({ night: true, clouds: MOUNT_CLOUDS.slice(0, 3) });
  let b = v.body;
  // the couple at their tent by the fire, phones put away
  b += tent(560, 1290, 220, '#C9722C', '#9E5420');
  b += el('path', { d: 'M540 1290 L560 1216 L580 1290 Z', fill: '#FFD27A', opacity: 0.8 });
  b += campfire(300, 1300, 2.1);
  b += couple(170, 1300, 1.7, { legs: 'sit' });
  b += el('rect', { x: 100, y: 1290, width: 140, height: 14, rx: 7, fill: C.woodDark });
  // a signal sign with a slash, quietly in the sky
  const sig = (r: number) =>
    el('path', {
      d: `M${round(390 - r * 0.7)} ${round(560 - r * 0.7)} A${r} ${r} 0 0 1 ${round(390 + r * 0.7)} ${round(560 - r * 0.7)}`,
      fill: 'none',
      stroke: C.white,
      'stroke-width': 14,
      'stroke-linecap': 'round',
      opacity: 0.85,
    });
  // The arcs have radii 40, 80 and 120 and share almost the same centre, because 0.7 is close to
  // the cosine of 45 degrees. They are drawn around y 560, and the group lifts them by 330, which
  // puts the dot at (390, 230).
  b += g(sig(40) + sig(80) + sig(120) + el('circle', { cx: 390, cy: 560, r: 11, fill: C.white, opacity: 0.85 }), {
    transform: 'translate(0 -330)',
  });
  // The slash stays outside the lifted group, so its coordinates are final ones. Moving the sign
  // means moving this line separately.
  b += el('path', { d: 'M300 110 L480 240', stroke: C.orange, 'stroke-width': 14, 'stroke-linecap': 'round' });
  // the lower part darkens under the white message
  const defs =
    v.defs +
    linearGradient('shade', [
      [0, '#000000', 0],
      [1, '#000000', 0.55],
    ]);
  // The gradient spans this rectangle, not the page: it is clear at y 1200, about 0.28 at the
  // midpoint 1444 and 0.55 at the bottom. Coming last, it also dims the lower part of the camp.
  b += el('rect', { x: 0, y: 1200, width: W, height: FULL_H - 1200, fill: 'url(#shade)' });
  return svgDoc(W, FULL_H, b, defs);
}

export function mountFrame(t: number): string {
  // t in [0, 1): clouds sway and birds circle, returning to where they started
  const a = t * Math.PI * 2;
  // The motion loops because the angle a is multiplied by whole numbers only: 1 here, then 1, 2
  // and 6 for the birds and 3 for the flag. A fractional factor would make the picture jump when t
  // wraps. The offset i * 1.7 keeps the clouds from swaying in step; each moves at most 26 to
  // either side.
  const clouds = MOUNT_CLOUDS.map((c, i) => ({ ...c, x: c.x + Math.sin(a + i * 1.7) * 26 }));
  const birds = [0, 1, 2].map((i) => ({
    x: 250 + i * 46 + Math.cos(a + i) * 40,
    y: 230 + i * 26 + Math.sin(a * 2 + i) * 14,
    s: 2.4 - i * 0.3,
    flap: (Math.sin(a * 6 + i * 2) + 1) / 2,
  }));
  const v = valley({ clouds, birds, flagWave: Math.sin(a * 3), trailOpacity: 0.5 });
  let b = v.body;
  b += couple(200, 1440, 1.5, { view: 'back', legs: 'walk' });
  return svgDoc(W, FULL_H, b, v.defs);
}

export function bgblur(): string {
  const v = valley({ clouds: MOUNT_CLOUDS });
  const defs =
    v.defs +
    el('filter', { id: 'blur', x: -0.1, y: -0.1, width: 1.2, height: 1.2 }, el('feGaussianBlur', { stdDeviation: 22 }));
  // Drawn a little larger than the page, so the blur's soft border falls outside it, and raised
  // so the mountain shows in the strip above the form's card.
  const scaled =
    el('rect', { width: W, height: FULL_H, fill: C.green4 }) +
    g(v.body, { transform: `translate(${W / 2} ${FULL_H / 2 - 300}) scale(1.12) translate(${-W / 2} ${-FULL_H / 2})` });
  // The transform sends y to 544 + 1.12 * (y - 844), so the valley's bottom edge lands near 1489
  // and the green rectangle, in the nearest hill's colour, fills the rest. The filter sits on an
  // outer group and so blurs the picture at its final scale, while the pale veil is added outside
  // it.
  return svgDoc(
    W,
    FULL_H,
    g(scaled, { filter: 'url(#blur)' }) + el('rect', { width: W, height: FULL_H, fill: C.white, opacity: 0.15 }),
    defs,
  );
}

/** The recovery screen's picture: a letter flying over the hills, key attached. */
export function banner1(): string {
  const w = W;
  const h = FULL_H;
  const s = sky(w, h, 'sky', '#FFE0A0', C.skyBottom);
  let b = s.body;
  b += sun(130, 120, 46);
  b += cloud(620, 90, 1.2, C.white, 0.9) + cloud(180, 330, 1.6, C.white, 0.9);
  b += farRange(w, 560, 260, 27);
  b += mountain({ peak: [600, 250], left: 300, right: 960, base: 700, fill: C.green1, shade: C.green2, snow: 0.2, seed: 28 });
  b += mountain({ peak: [180, 300], left: -200, right: 520, base: 700, fill: C.green2, shade: C.green3, snow: 0.16, seed: 29 });
  // the letter's dotted flight
  b += el('path', {
    d: 'M60 380 C200 300 260 120 420 150',
    fill: 'none',
    stroke: C.orange,
    'stroke-width': 6,
    'stroke-linecap': 'round',
    'stroke-dasharray': '2 18',
  });
  // Drawn around the origin so that envelope, badge and key tilt as one. After the turn its left
  // edge lies near (421, 164), close to where the dotted flight ends at (420, 150); move one and
  // the other has to follow.
  b += g(
    el('rect', { x: -80, y: -52, width: 160, height: 104, rx: 12, fill: C.white }) +
      el('path', { d: 'M-80 -44 L0 12 L80 -44', fill: 'none', stroke: C.accent, 'stroke-width': 8, 'stroke-linejoin': 'round' }) +
      el('circle', { cx: 62, cy: -40, r: 24, fill: C.orange }) +
      // a key hanging from the letter
      el('circle', { cx: 62, cy: -40, r: 9, fill: 'none', stroke: C.white, 'stroke-width': 5 }) +
      el('path', { d: 'M62 -31 L62 -20 M62 -24 L68 -24', stroke: C.white, 'stroke-width': 5, 'stroke-linecap': 'round' }),
    { transform: 'translate(500 150) rotate(-10)' },
  );
  b += hill(w, h, 680, 30, C.green1, 30);
  b += forest(-20, 820, (x) => hillY(w, 680, 30, 30, x) + 20, 100, 31, 0.6);
  b += hill(w, h, 860, 40, C.green2, 32);
  b += hill(w, h, 1200, 40, C.green3, 33);
  return svgDoc(w, h, b, s.defs);
}

// ---------------------------------------------------------------- home and settings

/** The home header's sky: 350 x 211 points, filled to cover. */
export function cloudPic(): string {
  const w = W;
  // 780 * 211 / 350 is about 470, so the picture has the header's own proportions and filling it
  // crops next to nothing.
  const h = 470;
  const s = sky(w, h, 'sky', '#FFF0C4', '#FFFDF6');
  let b = s.body;
  // Two translucent discs make a soft glow instead of a hard sun. Where the smaller one overlaps,
  // the opacities combine to 1 - 0.82 * 0.65, about 0.47.
  b += el('circle', { cx: 640, cy: 110, r: 150, fill: C.sun, opacity: 0.18 });
  b += el('circle', { cx: 640, cy: 110, r: 70, fill: C.sun, opacity: 0.35 });
  b += farRange(w, 470, 120, 41, '#E6F0DC');
  b += cloud(110, 110, 1.6, C.white) + cloud(380, 60, 1.1, C.white, 0.9) + cloud(690, 300, 1.8, C.white);
  b += cloud(230, 380, 1.9, C.white) + cloud(560, 430, 1.5, C.white);
  return svgDoc(w, h, b, s.defs);
}

/** Base camp: the couple before the climb. 390 x 364 points (half the screen less 58). */
export function home1(): string {
  const w = W;
  const h = 728;
  const s = sky(w, h, 'sky', '#FFFFFF', '#FFF3DA');
  let b = s.body;
  b += mountain({ peak: [560, 60], left: 260, right: 900, base: 560, fill: '#DCEBD2', shade: '#C7DDBA', snow: 0.22, seed: 51 });
  b += mountain({ peak: [190, 130], left: -120, right: 470, base: 560, fill: '#E4F0DB', shade: '#D0E3C4', snow: 0.2, seed: 52 });
  b += cloud(110, 260, 1.2, C.white, 0.95) + cloud(690, 230, 1.3, C.white, 0.95);
  b += hill(w, h, 590, 24, C.greenPale, 53);
  b += pine(40, 620, 130) + pine(92, 630, 96) + pine(730, 610, 140) + pine(688, 630, 100);
  b += tent(600, 668, 150);
  b += campfire(470, 680, 1.1);
  b += couple(190, 694, 1.45, { outer: ['down', 'wave'] });
  // Drawn last, this strip hides whatever reaches below y 690, including any part of the couple,
  // who are placed at 694.
  b += el('rect', { x: 0, y: 690, width: w, height: h - 690, fill: C.green1 });
  return svgDoc(w, h, b, s.defs);
}

/** A challenge under way: the couple on the trail, 390 x 250 points. */
export function home2(): string {
  const w = W;
  const h = 500;
  const s = sky(w, h, 'sky', '#FFFFFF', '#FFF0CC');
  let b = s.body;
  b += sun(650, 90, 40);
  b += mountain({ peak: [560, 70], left: 280, right: 880, base: 380, fill: C.green1, shade: C.green2, snow: 0.25, seed: 61 });
  b += mountain({ peak: [200, 120], left: -100, right: 500, base: 380, fill: C.greenPale, shade: C.green1, snow: 0.2, seed: 62 });
  b += cloud(330, 150, 1.1, C.white, 0.9);
  b += hill(w, h, 380, 20, C.green1, 63);
  b += trail(
    [
      [60, 500],
      [300, 440],
      [520, 420],
      [700, 370],
    ],
    9,
    C.trail,
    false,
  );
  b += couple(390, 438, 1.15, { view: 'back', legs: 'walk' });
  b += pine(80, 400, 110) + pine(130, 410, 80) + pine(720, 400, 100);
  // a stopwatch on the signpost: the time is running
  b += el('rect', { x: 596, y: 330, width: 8, height: 100, fill: C.wood });
  // The post spans x 596 to 604, so the dial is centred on it, and being drawn later it covers the
  // post's top. The value 0.3 turns the hand 108 degrees from twelve o'clock.
  b += stopwatch(600, 320, 44, 0.3);
  return svgDoc(w, h, b, s.defs);
}

export function stopwatch(x: number, y: number, r: number, frac: number, fill: string = C.orange): string {
  // Subtracting a quarter turn makes 0 point straight up. For frac 0.3 and r 44 at (600, 320) the
  // wedge ends near (632.6, 330.6). Above one half, the arc flag in the path switches to the long
  // way round. Keep frac below 1: there the arc's start and end coincide, and SVG draws nothing
  // between identical points.
  const a = frac * Math.PI * 2 - Math.PI / 2;
  return (
    el('rect', { x: x - r * 0.18, y: y - r * 1.32, width: r * 0.36, height: r * 0.3, rx: r * 0.08, fill: C.dark }) +
    el('circle', { cx: x, cy: y, r, fill }) +
    el('circle', { cx: x, cy: y, r: r * 0.78, fill: C.white }) +
    el('path', {
      d: `M${x} ${y} L${x} ${round(y - r * 0.78)} A${round(r * 0.78)} ${round(r * 0.78)} 0 ${frac > 0.5 ? 1 : 0} 1 ${round(x + Math.cos(a) * r * 0.78)} ${round(y + Math.sin(a) * r * 0.78)} Z`,
      fill: C.accent,
      opacity: 0.6,
    }) +
    el('path', {
      d: `M${x} ${y} L${round(x + Math.cos(a) * r * 0.62)} ${round(y + Math.sin(a) * r * 0.62)}`,
      stroke: C.dark,
      'stroke-width': r * 0.09,
      'stroke-linecap': 'round',
    }) +
    el('circle', { cx: x, cy: y, r: r * 0.1, fill: C.dark })
  );
}

/** Time is up: the couple sits on a bench at sunset, 390 x 250 points. */
export function home3(): string {
  const w = W;
  const h = 500;
  const s = sky(w, h, 'sky', '#FFC978', '#FFF3DC');
  let b = s.body;
  // Comes before the mountains so that the slope of the right one, about y 280 at x 520, hides the
  // lower part of the sun and makes it look as if it is setting.
  b += sun(520, 300, 70, C.orange);
  b += mountain({ peak: [260, 110], left: -80, right: 600, base: 380, fill: '#8DBB77', shade: C.green1, snow: 0.2, seed: 71 });
  b += mountain({ peak: [640, 160], left: 420, right: 900, base: 380, fill: C.green1, shade: C.green2, snow: 0.16, seed: 72 });
  b += cloud(150, 110, 1.1, C.white, 0.8);
  b += hill(w, h, 390, 16, C.green2, 73);
  // bench
  b += el('rect', { x: 250, y: 424, width: 230, height: 14, rx: 6, fill: C.wood });
  b += el('rect', { x: 266, y: 436, width: 10, height: 40, fill: C.woodDark }) + el('rect', { x: 456, y: 436, width: 10, height: 40, fill: C.woodDark });
  b += couple(366, 476, 1.1, { legs: 'sit' });
  b += hourglass(620, 410, 70);
  b += pine(90, 420, 110) + pine(140, 430, 80) + pine(720, 420, 120);
  return svgDoc(w, h, b, s.defs);
}

/**
 * The point (x, y) is the narrow neck, and h measures the glass alone; the wooden caps add 8 above
 * and below. With h 70 at y 410 the whole piece covers 367 to 453. Sand is drawn only as a thin
 * stream and a pile in the lower half, so the upper half looks run out.
 */
export function hourglass(x: number, y: number, h: number): string {
  const w = h * 0.6;
  return (
    el('rect', { x: x - w / 2 - 6, y: y - h / 2 - 8, width: w + 12, height: 10, rx: 4, fill: C.wood }) +
    el('rect', { x: x - w / 2 - 6, y: y + h / 2 - 2, width: w + 12, height: 10, rx: 4, fill: C.wood }) +
    el('path', {
      d: `M${x - w / 2} ${y - h / 2} L${x + w / 2} ${y - h / 2} L${x + 4} ${y} L${x + w / 2} ${y + h / 2} L${x - w / 2} ${y + h / 2} L${x - 4} ${y} Z`,
      fill: C.white,
      opacity: 0.9,
    }) +
    el('path', { d: `M${x - w * 0.36} ${y + h / 2} L${x} ${y + h * 0.16} L${x + w * 0.36} ${y + h / 2} Z`, fill: C.accent }) +
    el('path', { d: `M${x - 2} ${y} L${x + 2} ${y} L${x + 2} ${y + h / 2} L${x - 2} ${y + h / 2} Z`, fill: C.accent })
  );
}

/** Account deletion: a shield guarding the couple's data, full width x 200 points. */
export function deleteAccount(): string {
  const w = W;
  const h = 400;
  const s = sky(w, h, 'sky', '#FFEBC0', '#FFF9EC');
  let b = s.body;
  b += farRange(w, 400, 200, 81);
  b += mountain({ peak: [150, 150], left: -120, right: 420, base: 400, fill: C.green1, shade: C.green2, snow: 0.2, seed: 82 });
  b += mountain({ peak: [650, 120], left: 380, right: 960, base: 400, fill: C.green1, shade: C.green2, snow: 0.22, seed: 83 });
  b += cloud(120, 80, 1, C.white, 0.9) + cloud(680, 60, 1.1, C.white, 0.9);
  b += hill(w, h, 350, 14, C.green2, 84);
  // papers drifting away
  const paper = (x: number, y: number, r: number) =>
    g(
      el('rect', { x: -20, y: -26, width: 40, height: 52, rx: 5, fill: C.white }) +
        el('path', { d: 'M-11 -12 H11 M-11 -2 H11 M-11 8 H5', stroke: C.rockLight, 'stroke-width': 4, 'stroke-linecap': 'round' }),
      { transform: `translate(${x} ${y}) rotate(${r})`, opacity: 0.95 },
    );
  // The sheets are drawn around their own centre, so the third argument tilts them in degrees
  // without moving them.
  b += paper(530, 120, 14) + paper(600, 70, -10) + paper(660, 150, 24);
  b += el('path', { d: 'M470 190 C520 160 540 120 580 100', fill: 'none', stroke: C.white, 'stroke-width': 5, 'stroke-dasharray': '2 14', 'stroke-linecap': 'round' });
  // the shield with a lock
  const sh = 'M0 -120 L96 -86 Q96 20 0 78 Q-96 20 -96 -86 Z';
  // The orange half repeats the right-hand side of the outline in sh and lies on top of it, which
  // gives the shield two tones. If the outline changes, that second path must change with it.
  // Placed at (390, 220), the shield covers y 100 to 298.
  b += g(
    el('path', { d: sh, fill: C.accent }) +
      el('path', { d: 'M0 -120 L96 -86 Q96 20 0 78 Z', fill: C.orange }) +
      el('rect', { x: -34, y: -34, width: 68, height: 56, rx: 10, fill: C.white }) +
      el('path', { d: 'M-20 -34 V-52 A20 20 0 0 1 20 -52 V-34', fill: 'none', stroke: C.white, 'stroke-width': 10 }) +
      el('circle', { cx: 0, cy: -10, r: 8, fill: C.dark }) +
      el('rect', { x: -3, y: -10, width: 6, height: 18, rx: 3, fill: C.dark }),
    { transform: 'translate(390 220)' },
  );
  b += rockPile(250, 360, 1.4) + pine(100, 370, 100) + pine(700, 380, 110) + roundTree(640, 380, 80);
  return svgDoc(w, h, b, s.defs);
}

