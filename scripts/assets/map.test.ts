/** @jest-environment node */
// The map picture: its trail runs under every one of the 34 markers of the path tab.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { MAP_ASPECT, MAP_NODES, markerOrigin, MARKER_SIZE } from '../../src/journey/mapNodes';
import { MAP_H, MAP_W, mapWithMarkersSvg, markerPixel, TRAIL_CHAINS, TRAIL_COLOR, trailPolylines } from './map';
import { decodePng, encodePng } from './png';
import { renderSvg } from './render';
import { distanceToPolyline } from './svg';

/**
 * Checks the map twice over: as numbers, comparing marker positions with curves sampled from the
 * trail chains, and as pixels, decoding the committed map.png. The picture is read once at load
 * and shared by the size, colour and preview tests, so without it no test here can run. Because
 * those tests use the stored picture, an edit to the drawing code reaches them only after map.png
 * is written again.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const mapPng = readFileSync(path.join(ROOT, 'assets/images/map.png'));

describe('the map', () => {
  test('has the 34 steps, each once', () => {
    expect(MAP_NODES.map((n) => n.node)).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
    for (const n of MAP_NODES) {
      expect(n.x).toBeGreaterThan(0);
      expect(n.x).toBeLessThan(1);
      expect(n.y).toBeGreaterThan(0);
      expect(n.y).toBeLessThan(1);
    }
    // Compared as sets because junctions such as 2 and 21 belong to several chains; a step left
    // out of every chain, or one that is not on the map, still fails.
    expect(new Set(TRAIL_CHAINS.flat())).toEqual(new Set(MAP_NODES.map((n) => n.node)));
  });

  test('is as tall as the box the path tab draws it in', () => {
    const { width, height } = decodePng(mapPng);
    expect(width).toBe(MAP_W);
    // The tolerance covers the rounding of MAP_H to whole pixels: with an aspect of 1.76, 780 x
    // 1.76 = 1372.8 becomes 1373, which is off by about 0.0003.
    expect(Math.abs(height / width - MAP_ASPECT)).toBeLessThan(0.001);
    expect(height).toBe(MAP_H);
  });

  test('a marker circle is centred 11.5 right of and 1.5 below its point', () => {
    // A 390 x 844 phone: the map box is 390 x 686.4, its top at 78.8.
    const W = 390;
    const H = 844;
    const top = H / 2 - (MAP_ASPECT / 2) * W;
    for (const n of MAP_NODES) {
      const o = markerOrigin(n, W, H);
      const centre = [o.left + MARKER_SIZE / 2, o.top + MARKER_SIZE / 2];
      const point = [W * n.x, top + MAP_ASPECT * W * n.y];
      expect(centre[0] - point[0]).toBeCloseTo(11.5, 6);
      expect(centre[1] - point[1]).toBeCloseTo(1.5, 6);
      // Ties the picture to the screen layout: the circle's centre, taken as a fraction of the map
      // box and scaled to the picture, must land on markerPixel.
      const [px, py] = markerPixel(n.node);
      expect(px).toBeCloseTo((centre[0] / W) * MAP_W, 6);
      expect(py).toBeCloseTo(((centre[1] - top) / (MAP_ASPECT * W)) * MAP_H, 1);
    }
  });

  test('the drawn trail passes through every marker centre', () => {
    const lines = trailPolylines();
    for (const n of MAP_NODES) {
      const d = Math.min(...lines.map((pl) => distanceToPolyline(markerPixel(n.node), pl)));
      // Comparing pairs puts the step number in the failure message; a bare boolean would not say
      // which marker is off.
      expect([n.node, d < 1]).toEqual([n.node, true]);
    }
  });

  test('the picture shows the trail under every marker', () => {
    const { width, rgba } = decodePng(mapPng);
    const want = [1, 3, 5].map((i) => parseInt(TRAIL_COLOR.slice(i, i + 2), 16));
    const isTrail = (x: number, y: number) => {
      const i = (Math.round(y) * width + Math.round(x)) * 4;
      // A distance of 30 in RGB space leaves room for blended pixels but excludes the trail's
      // brown edge, about 200 away, and pure white, about 78 away.
      return Math.hypot(rgba[i] - want[0], rgba[i + 1] - want[1], rgba[i + 2] - want[2]) < 30;
    };
    for (const n of MAP_NODES) {
      const [cx, cy] = markerPixel(n.node);
      let found = false;
      // Searches a 7 x 7 square. Its corners lie about 4.2 pixels out, still within half of the 9
      // pixel trail.
      for (let dy = -3; dy <= 3 && !found; dy++) for (let dx = -3; dx <= 3 && !found; dx++) found = isTrail(cx + dx, cy + dy);
      expect([n.node, found]).toEqual([n.node, true]);
    }
  });

  // The output is meant for the eye: only the width is asserted, so markers in wrong places would
  // not fail here.
  test('draws the map with the markers over it for a look', () => {
    const p = renderSvg(mapWithMarkersSvg(mapPng));
    const out = path.join(ROOT, 'test-results');
    mkdirSync(out, { recursive: true });
    writeFileSync(path.join(out, 'map-markers.png'), encodePng(p.rgba, p.width, p.height));
    expect(p.width).toBe(MAP_W);
  }, 30_000);
});
