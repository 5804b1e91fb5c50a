/** @jest-environment node */
// The animations: Lottie files a player can read, shape layers only, short, small, looping cleanly.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ANIMATION_FILES } from './manifest';

const ROOT = path.resolve(__dirname, '..', '..');

interface Kf {
  t: number;
  s: number[];
}

/** Every animated property in the file, with where it was found. */
function animatedProps(node: unknown, where: string, out: { where: string; k: Kf[] }[]): void {
  if (Array.isArray(node)) node.forEach((n, i) => animatedProps(n, `${where}[${i}]`, out));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // An animated property has `a: 1` and a keyframe array in `k`. The walk stops there; static
    // properties are walked through and add nothing.
    if (o.a === 1 && Array.isArray(o.k)) out.push({ where, k: o.k as Kf[] });
    else for (const [key, v] of Object.entries(o)) animatedProps(v, `${where}.${key}`, out);
  }
}

function groups(node: unknown, out: Record<string, unknown>[]): void {
  if (Array.isArray(node)) node.forEach((n) => groups(n, out));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    // The walk goes on into a group it has found, so nested groups are collected too.
    if (o.ty === 'gr') out.push(o);
    Object.values(o).forEach((v) => groups(v, out));
  }
}

describe.each(ANIMATION_FILES.map((f) => [f]))('%s', (file) => {
  const full = path.join(ROOT, file);
  // Runs while the tests are being collected, so a missing or malformed file fails before any test
  // starts.
  const json = JSON.parse(readFileSync(full, 'utf8'));

  test('has the top-level fields of a Lottie file', () => {
    expect(typeof json.v).toBe('string');
    expect(json.v).toMatch(/^\d+\.\d+\.\d+$/);
    for (const key of ['fr', 'ip', 'op', 'w', 'h']) expect(typeof json[key]).toBe('number');
    expect(json.fr).toBeGreaterThan(0);
    expect(json.w).toBeGreaterThan(0);
    expect(json.h).toBeGreaterThan(0);
    expect(json.op).toBeGreaterThan(json.ip);
    expect(Array.isArray(json.layers)).toBe(true);
    expect(json.layers.length).toBeGreaterThan(0);
  });

  test('lasts at most 3 seconds and weighs under 60 KB', () => {
    // Frames divided by frame rate: 90 frames at 30 per second are exactly 3 seconds and still
    // pass.
    expect((json.op - json.ip) / json.fr).toBeLessThanOrEqual(3);
    expect(statSync(full).size).toBeLessThan(60 * 1024);
  });

  test('is made of shape layers only, without images', () => {
    expect(json.assets ?? []).toEqual([]);
    for (const layer of json.layers) {
      // Layer type 4 is Lottie's shape layer.
      expect(layer.ty).toBe(4);
      expect(Array.isArray(layer.shapes)).toBe(true);
      for (const key of ['o', 'r', 'p', 'a', 's']) expect(layer.ks).toHaveProperty(key);
      // Each layer must span the whole animation, so none appears or vanishes partway.
      expect(layer.ip).toBeLessThanOrEqual(json.ip);
      expect(layer.op).toBeGreaterThanOrEqual(json.op);
    }
    const gs: Record<string, unknown>[] = [];
    groups(json.layers, gs);
    for (const gr of gs) {
      const items = gr.it as { ty: string }[];
      // A group's transform has to be its last item; an empty group fails here too, by throwing.
      expect(items[items.length - 1].ty).toBe('tr');
    }
  });

  test('loops cleanly: every animated value ends where it starts', () => {
    const props: { where: string; k: Kf[] }[] = [];
    animatedProps(json.layers, 'layers', props);
    // Without this, a file with no keyframes would pass the loop below unchecked.
    expect(props.length).toBeGreaterThan(0);
    for (const { where, k } of props) {
      // The label stands on both sides of each comparison, so a failure names the file and the
      // property.
      const label = `${file} ${where}`;
      expect([label, k[0].t]).toEqual([label, json.ip]);
      expect([label, k[k.length - 1].t]).toEqual([label, json.op]);
      expect([label, k[k.length - 1].s]).toEqual([label, k[0].s]);
      // Times must strictly rise: two keyframes on one frame fail.
      for (let i = 1; i < k.length; i++) expect([label, k[i].t > k[i - 1].t]).toEqual([label, true]);
    }
  });
});
