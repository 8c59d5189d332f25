/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS Babel plugin
const reactNativeMembers = require('./reactNativeMembers');

/**
 * Both config lookups are off, so the plugin under test is the sole transform. The filename only
 * labels the code as a library's module; Babel takes the source from the string and reads no such
 * file.
 */
function transform(code: string): string {
  return transformSync(code, {
    filename: '/app/node_modules/lib/build/mod.js',
    babelrc: false,
    configFile: false,
    plugins: [reactNativeMembers],
  })!.code!;
}

/** Runs a module with a `require` that records what it asks for and hands out stand-ins. */
function run(code: string): { required: string[]; exported: unknown } {
  const required: string[] = [];
  const index = { View: 'View', Platform: 'Platform', Animated: 'Animated' };
  // Either route yields the same value: `index.View` is 'View', and
  // 'react-native-web/dist/exports/View' loses its prefix to give `{ default: 'View' }`. Only the
  // recorded ids tell which route the code took.
  const fakeRequire = (id: string) => {
    required.push(id);
    if (id === 'react-native') return index;
    const name = id.replace(/^react-native-web\/dist\/exports\//, '');
    return { default: name };
  };
  const module = { exports: {} as unknown };
  // The parameters shadow the real `require` and `module`. The code becomes a function body, so it
  // must be CommonJS; an `import` statement would be a syntax error here.
  new Function('require', 'module', code)(fakeRequire, module);
  return { required, exported: module.exports };
}

describe('a library that requires react-native whole', () => {
  it.each([
    {
      name: 'member reads bind each member from its own module, once',
      code: 'const rn = require("react-native");\nmodule.exports = () => [rn.View, rn.Platform, rn.View];',
      required: ['react-native-web/dist/exports/View', 'react-native-web/dist/exports/Platform'],
      exported: ['View', 'Platform', 'View'],
    },
    {
      name: 'a member react-native-web lacks reads as undefined, as from the index',
      code: 'var rn = require("react-native");\nmodule.exports = () => [rn.PlatformColor, rn.View];',
      required: ['react-native-web/dist/exports/View'],
      exported: [undefined, 'View'],
    },
  ])('$name', ({ code, required, exported }) => {
    const out = run(transform(code));
    // Checked before the exported function is called, so the requires must have happened while the
    // module loaded.
    expect(out.required).toEqual(required);
    expect((out.exported as () => unknown)()).toEqual(exported);
  });

  it.each([
    { name: 'the object passed on', code: 'const rn = require("react-native");\nf(rn.View, rn);' },
    { name: 'a computed member', code: 'const rn = require("react-native");\nf(rn[name]);' },
    { name: 'a member written', code: 'const rn = require("react-native");\nrn.View = 1;' },
    {
      name: 'the binding reassigned',
      code: 'let rn = require("react-native");\nrn = {};\nf(rn.View);',
    },
    { name: 'a spread', code: 'const rn = require("react-native");\nf({ ...rn });' },
    { name: 'another module', code: 'const m = require("react-native-svg");\nf(m.View);' },
  ])('keeps the whole index when it meets $name', ({ code }) => {
    // The expected text is printed by Babel too, without the plugin, so differences in formatting
    // can't fail the comparison. These snippets are never run, so `f` and `name` may stay
    // undefined.
    const untouched = transformSync(code, { babelrc: false, configFile: false })!.code;
    expect(transform(code)).toBe(untouched);
  });

  it('points each member of the installed index at a module that exists', () => {
    const names = ['View', 'Switch', 'unstable_createElement', 'useWindowDimensions'];
    const code = `const rn = require("react-native");\nmodule.exports = () => [${names.map((n) => `rn.${n}`).join(', ')}];`;
    const { required } = run(transform(code));
    // Guards the loop below, which would pass on an empty list. A member read as undefined adds no
    // id, and a kept index gives one id instead of four.
    expect(required).toHaveLength(names.length);
    for (const id of required) expect(() => require.resolve(id)).not.toThrow();
  });
});
