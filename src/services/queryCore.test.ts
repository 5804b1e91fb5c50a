/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as queryCore from './queryCore';

// The bundles give react-query's files this module for the core's entry: a name one of them
// imports and this module lacks would be undefined only when that code path first runs.

const ROOT = path.join(__dirname, '../..');
const REACT_QUERY_BUILD = path.join(ROOT, 'node_modules/@tanstack/react-query/build/modern');

/** The react-query build files the app imports, and every file they import in turn. */
function reactQueryFiles(): string[] {
  const door = readFileSync(path.join(__dirname, 'queryLibrary.ts'), 'utf8');
  const pending = [...door.matchAll(/from '@tanstack\/react-query\/build\/modern\/([\w]+\.js)'/g)].map(
    (m) => m[1]!,
  );
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(path.join(REACT_QUERY_BUILD, file), 'utf8');
    for (const m of code.matchAll(/from "\.\/([\w]+\.js)"/g)) pending.push(m[1]!);
  }
  return [...seen].sort();
}

/** What a build file takes from '@tanstack/query-core', or '*' for all of it. */
function coreNames(file: string): string[] {
  const code = readFileSync(path.join(REACT_QUERY_BUILD, file), 'utf8');
  const names: string[] = [];
  for (const m of code.matchAll(/(import|export) ([^;]*?) from "@tanstack\/query-core"/g)) {
    const clause = m[2]!.trim();
    const braces = /^\{([^}]*)\}$/.exec(clause);
    if (!braces) {
      names.push('*');
      continue;
    }
    for (const part of braces[1]!.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]!;
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

test('the files the app imports are found, the hook and the base it runs on among them', () => {
  expect(reactQueryFiles()).toEqual(
    expect.arrayContaining(['useQuery.js', 'useBaseQuery.js', 'QueryClientProvider.js']),
  );
});

test.each(reactQueryFiles())('%s finds all it imports from the core here', (file) => {
  const missing = coreNames(file).filter(
    (name) => (queryCore as Record<string, unknown>)[name] === undefined,
  );
  expect(missing).toEqual([]);
});

test('the names are read from the build as it is written', () => {
  expect(coreNames('useBaseQuery.js')).toEqual(expect.arrayContaining(['noop', 'notifyManager']));
  expect(coreNames('useQuery.js')).toEqual(expect.arrayContaining(['QueryObserver']));
});
