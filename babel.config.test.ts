/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

/**
 * It must hold a worklet, or the Android case below would have no `__workletHash` to find.
 */
const WIDGET = path.join(__dirname, 'src/ui/widgets/pulseTiming.ts');
/**
 * The ES module that `babel.config.js` lists for `exportDeclarations`, as the last test looks for
 * that plugin's effect.
 */
const MIDDLEWARE = path.join(
  path.dirname(require.resolve('zustand/package.json')),
  'esm/middleware.mjs',
);

/** A module as the project's Babel config transforms it for a Metro bundle. */
function transform(file: string, platform: 'android' | 'web', isDev = false): string {
  // The config's `api.caller` check reads the name, platform and `isDev` given here, so they
  // decide whether the web export plugins are loaded.
  return transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    cwd: __dirname,
    configFile: path.join(__dirname, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform, isDev, supportsStaticESM: true } as never,
  })!.code!;
}

jest.setTimeout(30_000);

describe('what Babel makes of a module for each bundle', () => {
  it.each([
    { name: 'Android keeps the worklets', platform: 'android' as const, worklets: true },
    { name: 'the browser ships plain functions', platform: 'web' as const, worklets: false },
  ])('$name', ({ platform, worklets }) => {
    expect(transform(WIDGET, platform).includes('__workletHash')).toBe(worklets);
  });

  // Web with `isDev` false is the one case that turns the plugins on; the other two calls each
  // break one condition.
  it("declares the exports of zustand's middleware in the web export only", () => {
    const declared = /export const devtools\b/;
    expect(transform(MIDDLEWARE, 'web')).toMatch(declared);
    expect(transform(MIDDLEWARE, 'web', true)).not.toMatch(declared);
    expect(transform(MIDDLEWARE, 'android')).not.toMatch(declared);
  });
});
