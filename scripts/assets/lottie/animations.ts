// The five animations of the message sheets and the finish screen, drawn on a 400 x 400 stage.
import { C } from '../palette';
import { rng } from '../svg';
import {
  anim,
  animation,
  type Animation,
  cubicBez,
  ellipse,
  fill,
  group,
  path,
  polyBez,
  rect,
  type Shape,
  stroke,
  trim,
  val,
  type Vec,
  type Xf,
} from './lottie';

/**
 * Frames per second: 72 frames last 2.4 seconds and 90 last 3.
 */
const FR = 30;
const S = 400;

/**
 * Coordinates are fractions of `s` around (cx, cy), with y growing downwards: the tip is at 0.38
 * and the notch at -0.45. Each segment is start, two control points, end, and starts where the one
 * before ended. With `s` 190 the heart is 1.1 * 190 = 209 wide. The left and right halves mirror
 * each other, so change them together.
 */
function heartBez(cx: number, cy: number, s: number) {
  const P = (x: number, y: number): Vec => [cx + x * s, cy + y * s];
  return cubicBez(
    [
      [P(0, 0.38), P(-0.12, 0.28), P(-0.55, 0.02), P(-0.55, -0.22)],
      [P(-0.55, -0.22), P(-0.55, -0.48), P(-0.32, -0.6), P(-0.17, -0.6)],
      [P(-0.17, -0.6), P(-0.07, -0.6), P(0, -0.53), P(0, -0.45)],
      [P(0, -0.45), P(0, -0.53), P(0.07, -0.6), P(0.17, -0.6)],
      [P(0.17, -0.6), P(0.32, -0.6), P(0.55, -0.48), P(0.55, -0.22)],
      [P(0.55, -0.22), P(0.55, 0.02), P(0.12, 0.28), P(0, 0.38)],
    ],
    true,
  );
}

function starBez(cx: number, cy: number, r: number, points = 4, inner = 0.38) {
  const v: Vec[] = [];
  for (let i = 0; i < points * 2; i++) {
    // The turn is split into twice as many steps as there are points, starting straight up. Even
    // steps take the full radius and odd ones the inner radius: with 4 points and r 18, the tips
    // are at 18 and the dents between them at 6.84.
    const a = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 ? r * inner : r;
    v.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return polyBez(v);
}

/** A twinkling star: grows from nothing and shrinks back once per loop, starting at `phase`. */
function twinkle(nm: string, x: number, y: number, r: number, color: string, frames: number, phase: number): Shape {
  // A twinkle takes 40% of the loop: 29 of 72 frames.
  const len = Math.round(frames * 0.4);
  // The cap lets the star finish shrinking before the loop ends. In 72 frames, phase 0.1 starts at
  // frame 7, while 0.7 would give 50 and is held to 72 - 29 = 43; later phases start at 43 as
  // well.
  const start = Math.min(Math.round(frames * phase), frames - len);
  const pts: [number, Vec][] = [
    [0, [0, 0]],
    [start, [0, 0]],
    [start + len / 2, [100, 100]],
    [start + len, [0, 0]],
    [frames, [0, 0]],
  ];
  // Drops a keyframe that is not later than the one before it. At phase 0 the second falls on
  // frame 0, and with a capped start the fourth already lies on the last frame. The dropped
  // keyframe has the same zero scale as its neighbour, so the motion is unchanged and the times
  // strictly rise, as the test demands.
  const keys = pts.filter((p, i) => i === 0 || p[0] > pts[i - 1][0]);
  return group(nm, [path(starBez(0, 0, r)), fill(color)], {
    p: val([x, y]),
    s: anim(keys),
    r: anim([
      [0, 0],
      [frames, 0],
    ]),
  });
}

function qrTile(cx: number, cy: number, size: number, seed: number, fg: string): Shape[] {
  const n = 13;
  // The 13 cells have a margin of one cell on each side, hence 15 cells across: a tile of 180 has
  // cells of 12.
  const m = size / (n + 2);
  const x0 = cx - size / 2;
  const y0 = cy - size / 2;
  const r = rng(seed);
  const mods: Shape[] = [];
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++) {
      // Three corners of 5 x 5 cells stay free for the finder marks; the bottom right one is
      // filled like the rest.
      const corner = (i < 5 && j < 5) || (i < 5 && j >= n - 5) || (i >= n - 5 && j < 5);
      // The corner test comes first, so corner cells use up no random number. Swapping the two
      // conditions would shift the draws and change the whole pattern.
      if (corner || r() < 0.55) continue;
      // `rect` is placed by its centre, so 1.5 is the margin plus half a cell. On a 180 tile
      // centred at 200, the first column is centred at 110 + 18 = 128.
      mods.push(rect(x0 + m * (j + 1.5), y0 + m * (i + 1.5), m, m, m * 0.2));
    }
  // Takes the row and column of the mark's first cell; its centre lies two cells further in. The
  // ring is 3.6 cells wide with a stroke of 0.8, so 4.4 cells in all, which fits the 5 cells kept
  // free.
  const finder = (i: number, j: number): Shape[] => {
    const fx = x0 + m * (j + 1) + 2 * m;
    const fy = y0 + m * (i + 1) + 2 * m;
    return [
      group('finder', [rect(fx, fy, 1.6 * m, 1.6 * m, m * 0.3), fill(fg)]),
      group('finder ring', [rect(fx, fy, 3.6 * m, 3.6 * m, m * 0.7), stroke(fg, m * 0.8)]),
    ];
  };
  // Shapes are listed front to back, so the white tile comes last. The modules share one group and
  // one fill, which must follow them to colour them.
  return [
    ...finder(0, 0),
    ...finder(0, n - 4.5),
    ...finder(n - 4.5, 0),
    group('modules', [...mods, fill(fg)]),
    group('tile', [rect(cx, cy, size, size, size * 0.1), fill(C.white)]),
  ];
}

// ---------------------------------------------------------------- evviva: a celebration

export function evviva(): Animation {
  const F = 72;
  const c = 200;
  const layers: { nm: string; shapes: Shape[]; t?: Xf }[] = [];
  // confetti burst once per loop: out from the heart, fading, back unseen
  const colors = [C.orange, C.accent, C.green1, C.green3, C.sun, C.orangeDeep];
  // Each piece takes three draws in a fixed order: angle, distance, spin direction. Adding or
  // moving a draw changes the pieces that follow.
  const r = rng(7);
  const bits: Shape[] = [];
  for (let i = 0; i < 18; i++) {
    // Pieces are 20 degrees apart, plus a small random turn.
    const a = (i / 18) * Math.PI * 2 + r() * 0.2;
    const d = 120 + r() * 50;
    // The extra 20 makes the pieces land lower, as if falling.
    const end: Vec = [c + Math.cos(a) * d, c + Math.sin(a) * d + 20];
    const start: Vec = [c + Math.cos(a) * 40, c + Math.sin(a) * 40];
    const piece =
      i % 3 === 0 ? ellipse(0, 0, 12) : i % 3 === 1 ? rect(0, 0, 14, 8, 2) : path(starBez(0, 0, 9, 4, 0.45));
    // Position, turn and opacity share one timetable: wait until frame 8, the heart's first peak,
    // fly until 44, then jump back at 45. Opacity reaches 0 at 44, which hides the jump; change
    // these frames together. With six colours and three shapes, a colour keeps its shape: orange
    // and `green3` are always ellipses.
    bits.push(
      group(
        `confetti ${i}`,
        [piece, fill(colors[i % colors.length])],
        {
          p: anim([
            [0, start],
            [8, start],
            [44, end],
            [45, start, 'hold'],
            [F, start],
          ]),
          r: anim([
            [0, 0],
            [8, 0],
            [44, (r() > 0.5 ? 1 : -1) * 200],
            [45, 0, 'hold'],
            [F, 0],
          ]),
          o: anim([
            [0, 0],
            [8, 0],
            [12, 100],
            [34, 100],
            [44, 0],
            [F, 0],
          ]),
        },
      ),
    );
  }
  // Layers added first are drawn in front.
  layers.push({ nm: 'confetti', shapes: bits });
  // The phases give starts at frames 7, 32, 43 (capped) and 22, so the sparkles do not light up
  // together.
  layers.push({
    nm: 'sparkles',
    shapes: [
      twinkle('sparkle 1', 90, 110, 18, C.accent, F, 0.1),
      twinkle('sparkle 2', 320, 120, 14, C.orange, F, 0.45),
      twinkle('sparkle 3', 310, 300, 16, C.green1, F, 0.7),
      twinkle('sparkle 4', 95, 290, 12, C.orange, F, 0.3),
    ],
  });
  // the heart beats twice per loop
  const beat = anim([
    [0, [100, 100]],
    [8, [118, 118]],
    [16, [96, 96]],
    [24, [108, 108]],
    [34, [100, 100]],
    [F, [100, 100]],
  ]);
  // Anchor and position are the same point, so the beat swells around the centre of the stage;
  // with the anchor left at the origin, scaling would also shift the heart. The shine comes before
  // the heart in order to lie on top of it.
  layers.push({
    nm: 'heart',
    shapes: [
      group('shine', [ellipse(-38, -52, 22, 14), fill(C.white, val(60))], { r: val(-30), p: val([c, c]) }),
      group('heart', [path(heartBez(0, 0, 190)), fill(C.orange)], { p: val([c, c + 10]) }),
    ],
    t: { a: val([c, c, 0]), p: val([c, c, 0]), s: beat },
  });
  // a soft ring that opens with the beat
  layers.push({
    nm: 'ring',
    shapes: [
      group('ring', [ellipse(c, c, 220), stroke(C.accent, 10), trim(val(0), val(100))], {
        a: val([c, c]),
        p: val([c, c]),
        s: anim([
          [0, [70, 70]],
          [8, [70, 70]],
          [30, [115, 115]],
          [31, [70, 70], 'hold'],
          [F, [70, 70]],
        ]),
        o: anim([
          [0, 0],
          [8, 80],
          [30, 0],
          [F, 0],
        ]),
      }),
    ],
  });
  // The ring was added last and so lies behind the heart. It grows from 70% to 115% between frames
  // 8 and 30 while it fades out, and shrinks back unseen.
  return animation('evviva', S, S, FR, F, layers);
}

// ---------------------------------------------------------------- good_scan: a code from another path

export function goodScan(): Animation {
  const F = 72;
  const c = 200;
  // Drawn around (0, 0), which the layer's transform then moves and swings. The dot is a group of
  // its own placed after the stroke, so it gets its fill but not the outline.
  const question = group(
    'question mark',
    [
      path(
        cubicBez(
          [
            [[-22, -30], [-22, -58], [22, -58], [22, -30]],
            [[22, -30], [22, -10], [0, -10], [0, 10]],
          ],
          false,
        ),
      ),
      stroke(C.dark, 14),
      group('dot', [ellipse(0, 34, 15), fill(C.dark)]),
    ],
    {},
  );
  // Sits 20 below the centre, from y 135 to 305, to leave room above. The pin's tip is its own (0,
  // 0) and moves between y 118 and 128, just above the tile's top edge.
  const tile = qrTile(c, c + 20, 170, 3, C.dark);
  // a map pin hovering over the tile, looking left and right
  const pin = group(
    'pin',
    [
      group('pin dot', [ellipse(0, -34, 22), fill(C.white)]),
      path(
        cubicBez(
          [
            [[0, 0], [-10, -14], [-30, -26], [-30, -44]],
            [[-30, -44], [-30, -62], [-16, -76], [0, -76]],
            [[0, -76], [16, -76], [30, -62], [30, -44]],
            [[30, -44], [30, -26], [10, -14], [0, 0]],
          ],
          true,
        ),
      ),
      fill(C.orange),
    ],
    {},
  );
  // The pin goes through rest, left, rest and right at quarters of the loop, lifting by 10 as it
  // leans; its position and rotation keyframes must stay on the same frames. The question mark
  // swings once from -8 to 8 degrees and back.
  return animation('good_scan', S, S, FR, F, [
    {
      nm: 'question',
      shapes: [question],
      t: {
        p: anim([
          [0, [300, 108, 0]],
          [36, [300, 96, 0]],
          [F, [300, 108, 0]],
        ]),
        r: anim([
          [0, -8],
          [36, 8],
          [F, -8],
        ]),
      },
    },
    {
      nm: 'pin',
      shapes: [pin],
      t: {
        p: anim([
          [0, [120, 128, 0]],
          [18, [112, 118, 0]],
          [36, [120, 128, 0]],
          [54, [128, 118, 0]],
          [F, [120, 128, 0]],
        ]),
        r: anim([
          [0, 0],
          [18, -14],
          [36, 0],
          [54, 14],
          [F, 0],
        ]),
      },
    },
    { nm: 'code', shapes: tile },
    {
      nm: 'shadow',
      shapes: [group('shadow', [ellipse(c, c + 122, 180, 20), fill(C.dark, val(12))])],
    },
  ]);
}

// ---------------------------------------------------------------- bad_scan: a code that went wrong

export function badScan(): Animation {
  const F = 72;
  const c = 200;
  const red = '#E5533D';
  // The tile of 180 covers 110 to 290 on both axes, and the scan line's travel from 120 to 280
  // stays inside it.
  const tile = qrTile(c, c, 180, 9, C.greyDark);
  // Front to back: the strokes of the x, the red badge, then a slightly larger white ellipse that
  // shows as a rim. The two strokes are separate open paths under one shared stroke.
  const cross = group('cross', [
    group('x', [path(polyBez([[-16, -16], [16, 16]], false)), path(polyBez([[16, -16], [-16, 16]], false)), stroke(C.white, 9)]),
    group('badge', [ellipse(0, 0, 74), fill(red)]),
    group('rim', [ellipse(0, 0, 86), fill(C.white)]),
  ]);
  // The failure plays once, early in the loop: from frame 10 the tile jolts sideways by up to 8
  // and settles by 22, while the badge, at its largest at 10, shakes until 26. The scan line moves
  // down until 36 and back up by 72. The frame comes last and lies behind everything.
  return animation('bad_scan', S, S, FR, F, [
    {
      nm: 'badge',
      shapes: [cross],
      t: {
        p: val([284, 284, 0]),
        s: anim([
          [0, [100, 100, 100]],
          [10, [118, 118, 100]],
          [20, [100, 100, 100]],
          [F, [100, 100, 100]],
        ]),
        r: anim([
          [0, 0],
          [10, 0],
          [14, -12],
          [18, 10],
          [22, -6],
          [26, 0],
          [F, 0],
        ]),
      },
    },
    {
      nm: 'scan line',
      shapes: [
        group('line', [rect(0, 0, 210, 8, 4), fill(red, val(85))], {}),
        group('glow', [rect(0, 0, 210, 30, 10), fill(red, val(18))], {}),
      ],
      t: {
        p: anim([
          [0, [c, 120, 0]],
          [36, [c, 280, 0]],
          [F, [c, 120, 0]],
        ]),
      },
    },
    {
      nm: 'code',
      shapes: tile,
      t: {
        a: val([c, c, 0]),
        p: anim([
          [0, [c, c, 0]],
          [10, [c, c, 0]],
          [13, [c - 8, c, 0]],
          [16, [c + 8, c, 0]],
          [19, [c - 5, c, 0]],
          [22, [c, c, 0]],
          [F, [c, c, 0]],
        ]),
      },
    },
    { nm: 'frame', shapes: scanFrame(c, c, 236) },
  ]);
}

/** The four corners of a scanner's viewfinder. */
function scanFrame(cx: number, cy: number, size: number): Shape[] {
  const h = size / 2;
  const l = size * 0.22;
  // The signs choose the corner, and each path is an elbow from one side, through the corner,
  // along the other. For size 236 around 200, corner (1, 1) runs from (318, 266.08) through (318,
  // 318) to (266.08, 318).
  const corner = (sx: number, sy: number) =>
    path(
      polyBez(
        [
          [cx + sx * h, cy + sy * (h - l)],
          [cx + sx * h, cy + sy * h],
          [cx + sx * (h - l), cy + sy * h],
        ],
        false,
      ),
    );
  return [group('corners', [corner(-1, -1), corner(1, -1), corner(-1, 1), corner(1, 1), stroke(C.accent, 10)])];
}

// ---------------------------------------------------------------- mountain: another path up

export function mountainAnim(): Animation {
  // At 30 frames per second this is exactly the 3 seconds the test allows, so it cannot grow.
  const F = 90;
  const trailPts: Vec[][] = [
    [[70, 330], [160, 300], [130, 250], [210, 215], [185, 170], [232, 124]],
  ];
  // Runs from the foot to the peak. The order matters, since the trim below reveals the path from
  // its first point, so reversed points would draw the trail downhill.
  const newTrail = cubicBez(
    [
      [[310, 330], [250, 318], [300, 286], [262, 262]],
      [[262, 262], [224, 238], [292, 218], [258, 190]],
      [[258, 190], [236, 172], [246, 140], [232, 118]],
    ],
    false,
  );
  // The new trail is drawn from frame 10 to 60 and has faded out by 86, so its trim goes back to 0
  // unseen at the end. The old trail's 6 points become 5 segments whose control points equal their
  // ends, which makes them straight. The flag's cloth has its origin at the pole, so squeezing it
  // to 80% keeps that edge attached.
  return animation('mountain', S, S, FR, F, [
    {
      nm: 'flag',
      shapes: [
        group('cloth', [path(polyBez([[0, 0], [44, 10], [0, 24]])), fill(C.orange)], {
          p: val([236, 70]),
          s: anim([
            [0, [100, 100]],
            [22, [80, 100]],
            [45, [100, 100]],
            [67, [80, 100]],
            [F, [100, 100]],
          ]),
        }),
        group('pole', [rect(234, 92, 5, 48, 2), fill(C.dark)]),
      ],
    },
    {
      nm: 'new trail',
      shapes: [
        group('trail', [path(newTrail), stroke(C.orange, 9), trim(
            val(0),
            anim([
              [0, 0],
              [10, 0],
              [60, 100],
              [87, 100, 'hold'],
              [F, 0],
            ]),
          )], {
          o: anim([
            [0, 0],
            [10, 100],
            [74, 100],
            [86, 0],
            [F, 0],
          ]),
        }),
      ],
    },
    {
      nm: 'old trail',
      shapes: [
        group('trail', [
          path(cubicBez(trailPts[0].slice(0, -1).map((p, i) => [p, p, trailPts[0][i + 1], trailPts[0][i + 1]]) as [Vec, Vec, Vec, Vec][], false)),
          stroke(C.white, 7),
        ]),
      ],
    },
    {
      nm: 'mountain',
      shapes: [
        group('snow', [path(polyBez([[232, 110], [200, 150], [214, 146], [226, 160], [240, 146], [256, 158], [270, 146]])), fill(C.white)]),
        group('shade', [path(polyBez([[232, 110], [360, 340], [250, 340], [262, 230]])), fill(C.green2)]),
        group('face', [path(polyBez([[232, 110], [360, 340], [40, 340]])), fill(C.green1)]),
        group('far', [path(polyBez([[110, 190], [210, 340], [10, 340]])), fill(C.greenPale)]),
      ],
    },
    {
      nm: 'sun',
      shapes: [
        group('sun', [ellipse(320, 110, 60), fill(C.sun)], {
          a: val([320, 110]),
          p: val([320, 110]),
          s: anim([
            [0, [100, 100]],
            [45, [110, 110]],
            [F, [100, 100]],
          ]),
        }),
      ],
    },
    { nm: 'ground', shapes: [group('ground', [rect(200, 350, 360, 24, 12), fill(C.green3)])] },
  ]);
}

// ---------------------------------------------------------------- cup: the trophy

export function cup(): Animation {
  const F = 72;
  const c = 200;
  // The first and third segments have control points on their ends and are straight: the rim and
  // the bottom. The other two are the mirrored sides.
  const bowl = cubicBez(
    [
      [[-64, -86], [-64, -86], [64, -86], [64, -86]],
      [[64, -86], [64, -20], [36, 6], [14, 12]],
      [[14, 12], [14, 12], [-14, 12], [-14, 12]],
      [[-14, 12], [-36, 6], [-64, -20], [-64, -86]],
    ],
    true,
  );
  // Repeats the bowl's right side exactly, so a change to that curve has to be made in both
  // places.
  const shade = cubicBez(
    [
      [[10, -86], [10, -86], [64, -86], [64, -86]],
      [[64, -86], [64, -20], [36, 6], [14, 12]],
      [[14, 12], [24, -10], [20, -50], [10, -86]],
    ],
    true,
  );
  // `sx` of 1 or -1 mirrors the handle. Both ends lie inside the bowl's outline, and the bowl is
  // drawn over them.
  const handle = (sx: number) =>
    path(
      cubicBez(
        [[[sx * 60, -70], [sx * 104, -72], [sx * 100, -12], [sx * 30, -2]]],
        false,
      ),
    );
  const trophy = group('trophy', [
    group('star', [path(starBez(0, -48, 24, 5, 0.45)), fill(C.orange)]),
    group('shine', [rect(-38, -52, 10, 52, 5), fill(C.white)]),
    group('bowl shade', [path(shade), fill('#FFE2B0')]),
    group('bowl', [path(bowl), fill(C.white)]),
    group('handles', [handle(1), handle(-1), stroke(C.white, 12)]),
    group('stem', [rect(0, 30, 20, 38, 4), fill('#FFE2B0')]),
    group('plate', [rect(0, 54, 78, 14, 7), fill(C.orange)]),
    group('base', [rect(0, 76, 110, 30, 8), fill(C.dark)]),
    group('label', [rect(0, 76, 56, 8, 4), fill(C.accent)]),
  ]);
  // The trophy is highest at frame 36, when the shadow is smallest at 80%; keep those keyframes
  // together. The shadow's anchor equals its position, so it shrinks in place.
  return animation('cup', S, S, FR, F, [
    {
      nm: 'sparkles',
      shapes: [
        twinkle('sparkle 1', 96, 120, 20, C.white, F, 0),
        twinkle('sparkle 2', 310, 100, 16, C.white, F, 0.33),
        twinkle('sparkle 3', 318, 250, 22, C.white, F, 0.6),
        twinkle('sparkle 4', 86, 262, 14, C.white, F, 0.8),
      ],
    },
    {
      nm: 'trophy',
      shapes: [trophy],
      t: {
        p: anim([
          [0, [c, c + 10, 0]],
          [36, [c, c - 4, 0]],
          [F, [c, c + 10, 0]],
        ]),
        r: anim([
          [0, -3],
          [36, 3],
          [F, -3],
        ]),
      },
    },
    {
      nm: 'shadow',
      shapes: [
        group('shadow', [ellipse(c, 322, 150, 18), fill(C.dark, val(14))], {
          a: val([c, 322]),
          p: val([c, 322]),
          s: anim([
            [0, [100, 100]],
            [36, [80, 80]],
            [F, [100, 100]],
          ]),
        }),
      ],
    },
    {
      nm: 'rays',
      shapes: [
        group(
          'rays',
          Array.from({ length: 12 }, (_, i) => {
            // Twelve rays, 30 degrees apart, each from 120 to 150 out from (0, 0). The group turns
            // 15 degrees, half a gap, and then back, so the loop ends on the rotation it began
            // with.
            const a = (i / 12) * Math.PI * 2;
            return path(
              polyBez(
                [
                  [Math.cos(a) * 120, Math.sin(a) * 120],
                  [Math.cos(a) * 150, Math.sin(a) * 150],
                ],
                false,
              ),
            );
          }).concat([stroke(C.white, 8, val(55))]),
          {
            p: val([c, c - 10]),
            r: anim([
              [0, 0],
              [36, 15],
              [F, 0],
            ]),
          },
        ),
      ],
    },
  ]);
}

/**
 * Keyed by file name. The values are functions, so importing this module builds no animation; each
 * is built when its function is called.
 */
export const ANIMATIONS: Record<string, () => Animation> = {
  'evviva.json': evviva,
  'good_scan.json': goodScan,
  'bad_scan.json': badScan,
  'mountain.json': mountainAnim,
  'cup.json': cup,
};
