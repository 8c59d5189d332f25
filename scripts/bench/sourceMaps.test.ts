/*
 * Runs hermesPackageSizes on a small hand-written map and checks how it splits the bytes by
 * package.
 */
import { hermesPackageSizes } from './sourceMaps';

describe('the make-up of a Hermes bundle', () => {
  it('gives each segment the bytes up to the next, by package, and the rest to no one', () => {
    // Fields are deltas from the segment before: U decodes to 10, then K adds 5, so the third
    // starts at 15.
    const map = {
      sources: [
        '/app/node_modules/foo/a.js',
        '/app/src/features/home/Home.tsx',
        '/app/node_modules/@scope/bar/b.js',
        '/app/node_modules/foo/c.js',
      ],
      // Segments at bytes 0 (foo), 10 (home), 15 (bar), 18 (foo again, the last: owns nothing).
      mappings: 'AAAA,UCAA,KCAA,GCAA',
    };
    const { byPackage, rest } = hermesPackageSizes(40, map);
    expect(Object.fromEntries(byPackage)).toEqual({
      foo: 10,
      'src/features/home': 5,
      '@scope/bar': 3,
    });
    expect(rest).toBe(40 - 18);
  });
});
