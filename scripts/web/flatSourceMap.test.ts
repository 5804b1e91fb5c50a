/** @jest-environment node */
// An index map folded into a plain one still leads every generated position to its source.
import { SourceMapConsumer } from 'source-map';

import { flatSourceMap, type SourceMap } from './flatSourceMap';

// Two modules, each a section of its own: "a.js" on generated lines 1-2, "b.js" from line 3,
// its first line starting at column 4. The second segment of a.js has no source.
const INDEX_MAP: SourceMap = {
  version: 3,
  file: 'bundle.js',
  sections: [
    {
      offset: { line: 0, column: 0 },
      // (0 -> a.js 1:0 "alpha"), (6 -> nothing); next line (2 -> a.js 2:4)
      map: {
        version: 3,
        sources: ['a.js'],
        sourcesContent: ['A'],
        names: ['alpha'],
        mappings: 'AAAAA,M;EACI',
      },
    },
    {
      offset: { line: 2, column: 4 },
      // (0 -> b.js 1:0 "beta"); next line (0 -> b.js 3:2)
      map: {
        version: 3,
        sources: ['b.js'],
        names: ['beta'],
        mappings: 'AAAAA;AAEE',
        x_google_ignoreList: [0],
      },
    },
  ],
};

describe('folding an index source map', () => {
  const flat = flatSourceMap(INDEX_MAP);
  const consumer = new SourceMapConsumer(flat as never);

  test.each([
    { generated: { line: 1, column: 0 }, source: 'a.js', line: 1, column: 0, name: 'alpha' },
    { generated: { line: 2, column: 2 }, source: 'a.js', line: 2, column: 4, name: null },
    { generated: { line: 3, column: 4 }, source: 'b.js', line: 1, column: 0, name: 'beta' },
    { generated: { line: 4, column: 0 }, source: 'b.js', line: 3, column: 2, name: null },
  ])(
    'generated $generated.line:$generated.column comes from $source $line:$column',
    ({ generated, ...origin }) => {
      expect(consumer.originalPositionFor(generated)).toEqual(origin);
    },
  );

  test('keeps every source with its content, and which ones are libraries', () => {
    expect(flat.sources).toEqual(['a.js', 'b.js']);
    expect(flat.sourcesContent).toEqual(['A', null]);
    expect(flat.names).toEqual(['alpha', 'beta']);
    expect(flat.x_google_ignoreList).toEqual([1]);
  });
});
