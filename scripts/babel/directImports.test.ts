/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS Babel plugin
const directImports = require('./directImports');

// A small source tree: nested indexes, `export *`, a renamed and a default re-export, types,
// an index that runs code when it loads, and an index with a web variant.
const TREE: Record<string, string> = {
  'ui/index.ts': [
    "export * from './theme';",
    "export { Button as PrimaryButton } from './button/Button';",
    "export { default as Logo } from './Logo';",
    "export type { Props } from './types';",
  ].join('\n'),
  'ui/theme/index.ts': "export { colors } from './tokens';\nexport type Palette = string[];",
  'ui/theme/tokens.ts': 'export const colors = {};\nexport interface Token { name: string }',
  'ui/button/Button.tsx': 'export function Button() { return null; }',
  'ui/Logo.tsx': 'export default function Logo() { return null; }',
  'ui/types.ts': 'export interface Props { a: number }',
  'feature/index.ts': "import { bind } from './bind';\nbind();\nexport { y } from './y';",
  'account/index.ts': "import './port';\nexport { useAuth } from './auth';",
  'account/port.ts': 'installPort();',
  'account/auth.ts': 'export function useAuth() {}',
  'shell/index.ts': "import 'some-package/setup';\nexport { run } from './run';",
  'shell/run.ts': 'export function run() {}',
  'feature/bind.ts': 'export function bind() {}',
  'feature/y.ts': 'export const y = 1;',
  'device/index.ts': "export { open } from './open';",
  'device/index.web.ts': "export { open } from './open';\nexport { webOnly } from './extra';",
  'device/open.ts': 'export function open() {}',
  'device/open.web.ts': 'export function open() {}',
  'device/extra.ts': 'export const webOnly = true;',
  'app/screen.ts': '',
};

/**
 * Set once in `beforeAll` and read by `transform`, both to build file names and as the plugin's
 * `root` option, so `transform` can only be called from inside a test.
 */
let root: string;
beforeAll(() => {
  // The plugin looks up modules with `fs.statSync` and parses them from disk, so the tree has to
  // exist as real files. `mkdtempSync` adds a random suffix, which keeps concurrent runs apart.
  root = mkdtempSync(join(tmpdir(), 'direct-imports-'));
  for (const [file, text] of Object.entries(TREE)) {
    // Files come in no particular directory order, so each one creates its own parents first;
    // `recursive` also accepts a directory that is already there.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Runs the plugin alone on `code` as if it stood at `file` under `root`. The file need not exist,
 * since Babel gets its text directly, but its path matters: the plugin skips importers outside
 * `root` and resolves relative specifiers from the importer's directory.
 */
function transform(code: string, file = 'app/screen.ts'): string {
  // Project configuration is switched off so that no other plugin alters the output. TypeScript is
  // parsed but not stripped, so a type left in an import would show up in the result.
  return transformSync(code, {
    filename: join(root, file),
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [[directImports, { platform: 'web', root }]],
  })!.code!;
}

describe('imports from index modules in the web export', () => {
  // For `colors`, the lookup goes from `ui/index.ts` through its `export *` to
  // `ui/theme/index.ts`, then to `ui/theme/tokens.ts`, where it stops because that module defines
  // a value of its own. For `@/device`, `index.web.ts` is tried before `index.ts`, which is why
  // `webOnly` is found.
  it.each([
    {
      name: 'a name through nested indexes and export *',
      code: "import { colors } from '@/ui';",
      out: 'import { colors } from "@/ui/theme/tokens";',
    },
    {
      name: 'a renamed re-export, under the local name',
      code: "import { PrimaryButton as Go } from '@/ui';",
      out: 'import { Button as Go } from "@/ui/button/Button";',
    },
    {
      name: 'a default re-export',
      code: "import { Logo } from '@/ui';",
      out: 'import Logo from "@/ui/Logo";',
    },
    {
      name: 'names from two modules, with types left out',
      code: "import { colors, PrimaryButton, Palette, type Props } from '@/ui';",
      out: [
        'import { colors } from "@/ui/theme/tokens";',
        'import { Button as PrimaryButton } from "@/ui/button/Button";',
      ].join('\n'),
    },
    {
      name: 'an index that loads a module of its own for its side effects: that module too',
      code: "import { useAuth } from '@/account';",
      out: ['require("@/account/port");', 'import { useAuth } from "@/account/auth";'].join('\n'),
    },
    {
      name: "the platform's own index, named without the platform",
      code: "import { open, webOnly } from '@/device';",
      out: [
        'import { open } from "@/device/open";',
        'import { webOnly } from "@/device/extra";',
      ].join('\n'),
    },
  ])('$name', ({ code, out }) => {
    // The exact text also fixes the order: `require` calls for side effects first, then one import
    // per defining module, in the order the names first appear.
    expect(transform(code)).toBe(out);
  });

  it('follows a relative path to an index as it follows `@/`', () => {
    // From `ui/screens/list.ts`, `../theme` resolves to `ui/theme` and its index; the rewritten
    // import uses the `@/` form whatever form the original had.
    expect(transform("import { colors } from '../theme';", 'ui/screens/list.ts')).toBe(
      'import { colors } from "@/ui/theme/tokens";',
    );
  });

  // One unresolved name keeps the whole declaration: `colors` could be redirected, but `missing`
  // has no origin, so the visitor returns before replacing anything. A package imported for its
  // side effects resolves to no file under `root`, which makes its index impure.
  it.each([
    { name: 'an index that runs code when it loads', code: "import { y } from '@/feature';" },
    {
      name: 'an index that loads a package for its side effects',
      code: "import { run } from '@/shell';",
    },
    { name: 'a name the index does not list', code: "import { colors, missing } from '@/ui';" },
    { name: 'a namespace import', code: "import * as ui from '@/ui';" },
    { name: 'a module that is not an index', code: "import { Button } from '@/ui/button/Button';" },
    { name: 'a package', code: "import { useState } from 'react';" },
  ])('leaves $name as it is', ({ code }) => {
    expect(transform(code)).toBe(code);
  });
});
