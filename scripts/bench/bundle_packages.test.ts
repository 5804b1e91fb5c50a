import { bytesPerPackage, packageOf } from './bundle_packages';

describe('bytes per package of a bundle', () => {
  test('each mapped piece goes to its source, an unmapped module line to the next source', () => {
    // Line 1 maps to a.js, line 2 is a JSON module without mappings, line 3 maps two sources on.
    const code = 'aaaa\n__d({"k":1})\nbbbbbb';
    const map = {
      sources: ['/r/node_modules/x/a.js', '/r/node_modules/@s/y/data.json', '/r/src/c.ts'],
      mappings: 'AAAA;;AEAA',
    };
    const totals = bytesPerPackage(code, map);
    expect(Object.fromEntries(totals)).toEqual({ x: 5, '@s/y': 13, '(app)': 7 });
    expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(code.length + 1);
  });

  test('a segment without a source leaves its bytes with the piece of the line it sits in', () => {
    // "AAAA,IAAI": from column 4 on, src 0 again; "E" alone at column 2 of line 2 maps nothing.
    const code = 'aaaabbbb\ncccc';
    const map = { sources: ['/r/node_modules/x/a.js'], mappings: 'AAAA,IAAI;AAAA,E' };
    expect(Object.fromEntries(bytesPerPackage(code, map))).toEqual({ x: 14 });
  });

  test('an index map charges each section to its own sources, lines and columns offset', () => {
    // Sections at line 0 (col 0) and line 1 (col 2): each section's "AAAA" is its own source 0.
    // The line-1 section's second line ("AAAA") is line 2, from its column 0.
    const code = 'aaaa\nxxbbbb\ncccc';
    const map = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/r/node_modules/x/a.js'], mappings: 'AAAA' } },
        { offset: { line: 1, column: 2 }, map: { sources: ['/r/src/b.ts'], mappings: 'AAAA;AAAA' } },
      ],
    };
    // "xx" before the section's first column is the unmapped start of a line whose module is b.ts.
    expect(Object.fromEntries(bytesPerPackage(code, map))).toEqual({ x: 5, '(app)': 12 });
    const split = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/r/node_modules/x/a.js'], mappings: 'AAAA;AAAA' } },
        { offset: { line: 1, column: 2 }, map: { sources: ['/r/src/b.ts'], mappings: 'AAAA' } },
      ],
    };
    // Line 1 starts in a.js and from column 2 on is b.ts; line 2 is in no section.
    expect(Object.fromEntries(bytesPerPackage(code, split))).toEqual({ x: 7, '(app)': 5, '(unmapped)': 5 });
  });

  test('package names, scoped ones and the app', () => {
    expect(packageOf('/w/node_modules/react-native/index.js')).toBe('react-native');
    expect(packageOf('/w/node_modules/a/node_modules/@firebase/util/x.js')).toBe('@firebase/util');
    expect(packageOf('/w/src/main.tsx')).toBe('(app)');
  });
});
