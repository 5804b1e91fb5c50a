/**
 * The 34 steps of the poster's path as points on the map picture "assets/images/map.png".
 *
 * x is a fraction of the map's width, y a fraction of its height. The map is drawn in a box
 * as wide as the screen (W) and MAP_ASPECT times as tall, centred on a screen of height H,
 * so the box's top edge is at H/2 - (MAP_ASPECT/2)·W and a node's point is at
 * (W·x, H/2 - 0.88·W + 1.76·W·y).
 *
 * A marker is a box whose left edge is at W·x and whose top edge is MARKER_RAISE (10)
 * points above the node's point. Its circle is MARKER_SIZE (23) points across: a white
 * rim of 1.5 around a 12-point icon with 4 around it. So the circle's centre lies
 * 11.5 points right of and 1.5 points below the node's point, whatever the screen width;
 * the map's trail is drawn through those centres (see `markerCentreOnMap`).
 *
 * This table is the one source for the path tab's map markers and for the asset script
 * that draws the trail on the map picture.
 */
export interface MapNode {
  /** Step number, 1 to 34; 34 is the top of the path. */
  readonly node: number;
  /** Fraction of the map's width. */
  readonly x: number;
  /** Fraction of the map's height. */
  readonly y: number;
}

export const MAP_NODES: readonly MapNode[] = [
  { node: 1, x: 0.2, y: 0.915 },
  { node: 2, x: 0.29, y: 0.85 },
  { node: 3, x: 0.2, y: 0.74 },
  { node: 4, x: 0.463, y: 0.845 },
  { node: 5, x: 0.62, y: 0.77 },
  { node: 6, x: 0.165, y: 0.545 },
  { node: 7, x: 0.225, y: 0.66 },
  { node: 8, x: 0.73, y: 0.69 },
  { node: 9, x: 0.84, y: 0.6 },
  { node: 10, x: 0.15, y: 0.47 },
  { node: 11, x: 0.39, y: 0.59 },
  { node: 12, x: 0.5, y: 0.58 },
  { node: 13, x: 0.65, y: 0.588 },
  { node: 14, x: 0.75, y: 0.455 },
  { node: 15, x: 0.905, y: 0.513 },
  { node: 16, x: 0.21, y: 0.395 },
  { node: 17, x: 0.301, y: 0.423 },
  { node: 18, x: 0.415, y: 0.405 },
  { node: 19, x: 0.483, y: 0.399 },
  { node: 20, x: 0.215, y: 0.34 },
  { node: 21, x: 0.462, y: 0.281 },
  { node: 22, x: 0.53, y: 0.261 },
  { node: 23, x: 0.63, y: 0.304 },
  { node: 24, x: 0.675, y: 0.354 },
  { node: 25, x: 0.81, y: 0.318 },
  { node: 26, x: 0.435, y: 0.2 },
  { node: 27, x: 0.545, y: 0.17 },
  { node: 28, x: 0.628, y: 0.235 },
  { node: 29, x: 0.68, y: 0.225 },
  { node: 30, x: 0.479, y: 0.162 },
  { node: 31, x: 0.598, y: 0.096 },
  { node: 32, x: 0.65, y: 0.125 },
  { node: 33, x: 0.768, y: 0.118 },
  { node: 34, x: 0.58, y: 0.059 },
];

/** The map picture's height over its width. */
export const MAP_ASPECT = 1.76;

/** A marker's circle, in points: 12 of icon, 4 around it, a rim of 1.5. */
export const MARKER_SIZE = 23;

/** How far a marker's top edge stands above its node's point, in points. */
export const MARKER_RAISE = 10;

/** The top-left corner of a node's marker box on a screen of width W and height H, in points. */
export function markerOrigin(n: MapNode, W: number, H: number): { left: number; top: number } {
  return { left: W * n.x, top: H / 2 - (MAP_ASPECT / 2) * W + MAP_ASPECT * W * n.y - MARKER_RAISE };
}

/**
 * The centre of a node's marker circle as fractions of the map's width and height, for a map
 * shown `mapWidth` points wide (390 on the reference phone).
 */
export function markerCentreOnMap(n: MapNode, mapWidth = 390): { x: number; y: number } {
  const half = MARKER_SIZE / 2;
  return {
    x: n.x + half / mapWidth,
    y: n.y + (half - MARKER_RAISE) / (MAP_ASPECT * mapWidth),
  };
}
