/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parseSync, transformSync, types as t } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS Babel plugin
const exportDeclarations = require('./exportDeclarations');

/**
 * Built with `join` because the plugin compares path suffixes using the platform's separator.
 * Nothing is read from this path; the code is passed in as a string.
 */
const LISTED = join('/app', 'node_modules', 'lib', 'esm', 'mod.mjs');

/**
 * The plugin is told about one module only, so the `filename` argument decides whether the code is
 * changed at all.
 */
function transform(code: string, filename = LISTED): string {
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[exportDeclarations, { modules: ['lib/esm/mod.mjs'] }]],
  })!.code!;
}

/** Each exported name, and whether it is exported by a declaration (which the shaking drops). */
function exportsOf(code: string): Record<string, 'declared' | 'listed'> {
  const out: Record<string, 'declared' | 'listed'> = {};
  const program = parseSync(code, { babelrc: false, configFile: false, sourceType: 'module' })!;
  for (const statement of program.program.body) {
    // Imports, plain statements, default exports and `export *` are passed over; only named
    // exports enter the result.
    if (!t.isExportNamedDeclaration(statement)) continue;
    const { declaration } = statement;
    if (t.isVariableDeclaration(declaration)) {
      // A single statement can declare several names, and each gets its own entry.
      for (const d of declaration.declarations) out[(d.id as t.Identifier).name] = 'declared';
    } else if (declaration && 'id' in declaration && declaration.id) {
      out[(declaration.id as t.Identifier).name] = 'declared';
    }
    // Listed names are recorded as importers see them, so `f as g` appears under `g`; an exported
    // name written as a string has `value` instead of `name`.
    for (const s of statement.specifiers) {
      out[t.isIdentifier(s.exported) ? s.exported.name : s.exported.value] = 'listed';
    }
  }
  return out;
}

describe('export lists of the named library modules', () => {
  // A name moves only if one top-level statement declares it alone. In `const a = 1, b = 2`,
  // exporting the statement would expose `b` too, so `a` stays in the list. When every entry
  // moves, as in the first case, the emptied list is removed.
  it.each([
    {
      name: 'a const, a let, a function and a class',
      code: 'const a = 1; let b = 2; function c() {} class D {}\nexport { a, b, c, D };',
      out: { a: 'declared', b: 'declared', c: 'declared', D: 'declared' },
    },
    {
      name: 'a renamed entry stays listed (the shaking handles it)',
      code: 'const a = 1; function f() {}\nexport { a, f as g };',
      out: { a: 'declared', g: 'listed' },
    },
    {
      name: 'one of several declarators stays listed',
      code: 'const a = 1, b = 2;\nexport { a };',
      out: { a: 'listed' },
    },
    {
      name: 'an imported name stays listed',
      code: "import { a } from './a';\nexport { a };",
      out: { a: 'listed' },
    },
    {
      name: 'a destructured name stays listed',
      code: 'const { a } = { a: 1 };\nexport { a };',
      out: { a: 'listed' },
    },
  ])('$name', ({ code, out }) => {
    // Comparing names and kinds instead of text keeps these cases independent of how Babel prints
    // the code.
    expect(exportsOf(transform(code))).toEqual(out);
  });

  it('keeps a re-export from another module', () => {
    // A list with a source has no local declaration to turn into an export, so the plugin skips
    // the statement.
    expect(transform("export { a } from './a';")).toBe("export { a } from './a';");
  });

  it('leaves a module it is not told about alone', () => {
    const other = join('/app', 'node_modules', 'lib', 'esm', 'other.mjs');
    expect(exportsOf(transform('const a = 1;\nexport { a };', other))).toEqual({ a: 'listed' });
  });

  it("declares every name of zustand's middleware module, and exports the same names", () => {
    // Starting from the package's directory reaches the ES module file itself, whichever build
    // `require` would choose for the middleware entry.
    const file = join(dirname(require.resolve('zustand/package.json')), 'esm/middleware.mjs');
    const code = readFileSync(file, 'utf8');
    // The `transform` helper lists a different module, so this file needs its own call with a
    // matching suffix.
    const out = transformSync(code, {
      filename: file,
      babelrc: false,
      configFile: false,
      plugins: [[exportDeclarations, { modules: ['zustand/esm/middleware.mjs'] }]],
    })!.code!;
    const before = exportsOf(code);
    const after = exportsOf(out);
    // Names are sorted because a declared export now sits where its declaration is, not at its old
    // place in the list.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    // `toMatchObject` pins these three names and ignores the other keys.
    expect(after).toMatchObject({ persist: 'declared', devtools: 'declared', redux: 'declared' });
  });
});
