/** @jest-environment node */
import { bytesPerSource, decodeSegment, groupByPackage, largest, packageOf, UNMAPPED } from '../sourceMapSizes';

describe('decodeSegment', () => {
  // Base64 VLQ: the lowest bit of the joined value is the sign, and a digit of 32 or more says
  // another follows. For `2H`, the digits are 54 and 7: 54 - 32 = 22, plus 7 * 32 = 246, halved to
  // 123. `hB` joins to 33, whose odd bit makes it -16.
  test.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAA', [1, 0, 0, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['hB', [-16]],
    ['2H', [123]],
    ['KCAA', [5, 1, 0, 0]],
  ])('%s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // `g` announces a further digit that never comes, and `!` is outside the base64 alphabet.
  test.each(['g', 'A!'])('refuses the malformed "%s"', (segment) => {
    expect(() => decodeSegment(segment)).toThrow();
  });
});

describe('bytesPerSource', () => {
  const sources = ['/a.js', '/b.js'];
  const sizes = (mappings: string, lines: number[], tail?: string) =>
    Object.fromEntries(bytesPerSource({ sources, mappings }, lines, tail));

  // Columns and source indexes are stored as differences. In `AAAA,KCAA` the second segment starts
  // at column 5 in source 1, so a line of 12 splits into 5 and 7. The column starts again at zero
  // on each line but the source index does not, which the `AAAA;ACAA` row pins down.
  test.each<[string, string, number[], string | undefined, Record<string, number>]>([
    ['each segment owns the text up to the next', 'AAAA,KCAA', [12], undefined, { '/a.js': 5, '/b.js': 7 }],
    ["text before a line's first segment is unmapped", ';EADA', [3, 6], undefined, { [UNMAPPED]: 5, '/a.js': 4 }],
    ['the source index carries over lines', 'AAAA;ACAA', [4, 4], undefined, { '/a.js': 4, '/b.js': 4 }],
    ['a segment without a source is unmapped', 'AAAA,K', [8], undefined, { '/a.js': 5, [UNMAPPED]: 3 }],
    ['lines without mappings are unmapped', 'AAAA', [4, 10], undefined, { '/a.js': 4, [UNMAPPED]: 10 }],
    [
      'bytecode: what follows the last segment is tables',
      'AAAA,KCAA,KAAA',
      [100],
      '(t)',
      { '/a.js': 5, '/b.js': 5, '(t)': 90 },
    ],
  ])('%s', (_, mappings, lines, tail, expected) => {
    expect(sizes(mappings, lines, tail)).toEqual(expected);
  });

  test('the parts add up to the bundle', () => {
    // Two lines of 20 and 30 must come back as 50, whatever the split between sources.
    const total = [...bytesPerSource({ sources, mappings: 'AAAA,KCAA;EADA,CAAA' }, [20, 30]).values()].reduce(
      (a, b) => a + b,
    );
    expect(total).toBe(50);
  });
});

describe('packages', () => {
  // The innermost `node_modules` decides the package, and a scoped name keeps both of its parts.
  test.each([
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@expo/metro-runtime/src/index.ts', '@expo/metro-runtime'],
    ['/node_modules/expo/node_modules/@expo/cli/build/x.js', '@expo/cli'],
    ['/src/auth/SignInScreen.tsx', 'src/auth'],
    ['/app.config.ts', 'app.config.ts'],
    ['__prelude__', '__prelude__'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  test('groups by package and lists the biggest first, ties by name', () => {
    // `b` adds up to 10 + 5 = 15 and ties with `a`, so the name decides; the fifth file falls
    // outside the top three.
    const grouped = groupByPackage(
      new Map([
        ['/node_modules/b/x.js', 10],
        ['/node_modules/b/y.js', 5],
        ['/node_modules/a/x.js', 15],
        [UNMAPPED, 20],
        ['/src/core/z.ts', 1],
      ]),
    );
    expect(largest(grouped, 3)).toEqual([
      { name: UNMAPPED, bytes: 20 },
      { name: 'a', bytes: 15 },
      { name: 'b', bytes: 15 },
    ]);
  });
});
