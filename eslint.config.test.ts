/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The config is handed over as an object: loading it by file name needs ESM in jest's VM.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');

const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/** The layer rule's messages for one import statement in a file that need not exist. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path.join(__dirname, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

jest.setTimeout(60_000);

describe('the layer rules', () => {
  it.each([
    // The ground: platform takes core's utilities only.
    ['platform → core utilities', 'src/platform/audio/f.ts', "import '@/core/async';", true],
    ['platform → core http', 'src/platform/audio/f.ts', "import '@/core/http';", false],
    ['platform → i18n', 'src/platform/audio/f.ts', "import '@/i18n';", false],
    ['platform → ui', 'src/platform/audio/f.ts', "import '@/ui';", false],
    // Core: no screen, no strings, no reports.
    ['core → platform', 'src/core/env/f.ts', "import '@/platform/files';", true],
    ['core → ui', 'src/core/update/f.tsx', "import '@/ui';", false],
    ['core → i18n', 'src/core/settings/f.ts', "import { t } from '@/i18n/i18n';", false],
    [
      'core → telemetry (a type)',
      'src/core/http/f.ts',
      "import type { X } from '@/telemetry';",
      false,
    ],
    [
      'core → a feature (lazily)',
      'src/core/http/f.ts',
      "void import('@/features/account');",
      false,
    ],
    ['core → app', 'src/core/f.ts', "import '@/app/rootState';", false],
    // The kit and the strings.
    ['i18n → core', 'src/i18n/f.ts', "import '@/core/settings';", true],
    ['i18n → ui', 'src/i18n/f.tsx', "import '@/ui/text';", false],
    ['ui → i18n', 'src/ui/text/f.tsx', "import '@/i18n';", true],
    ['ui → telemetry (relative)', 'src/ui/webview/f.tsx', "import '../../telemetry';", false],
    ['ui → a feature', 'src/ui/f.tsx', "import '@/features/home';", false],
    ['ui → app', 'src/ui/f.tsx', "import '@/app/rootState';", false],
    // Telemetry sits below the features.
    ['telemetry → ui', 'src/telemetry/f.ts', "import '@/ui';", true],
    [
      'telemetry → a feature',
      'src/telemetry/f.ts',
      "import '@/features/account/authStore';",
      false,
    ],
    ['telemetry → app', 'src/telemetry/f.ts', "import '@/app/rootState';", false],
    // Features meet through index.ts.
    ['feature → own module', 'src/features/home/f.ts', "import './historyScreenRules';", true],
    ['feature → another index', 'src/features/home/f.ts', "import '@/features/history';", true],
    [
      'feature → another sub-index',
      'src/features/home/f.ts',
      "import '@/features/siminterp/history';",
      false,
    ],
    [
      'feature → another module',
      'src/features/home/f.ts',
      "import '@/features/history/historyStore';",
      false,
    ],
    ['feature → app', 'src/features/home/f.ts', "import '@/app/rootState';", false],
    ['app → a feature module', 'src/app/f.ts', "import '@/features/account/authStore';", true],
    // Shipped code never reaches routes, journeys or dev-service; tests start dev-service.
    ['src → routes', 'src/app/f.ts', "import '../../routes/dev';", false],
    ['src → e2e', 'src/ui/f.ts', "import '../../e2e/support/fixtures';", false],
    ['src → dev-service', 'src/features/home/f.ts', "import '../../../dev-service/server';", false],
    [
      'a test → dev-service',
      'src/features/home/f.test.ts',
      "import '../../../dev-service/server';",
      true,
    ],
  ])('%s', async (_name, file, code, allowed) => {
    const errors = await layerErrors(file, code);
    expect(errors).toHaveLength(allowed ? 0 : 1);
  });
});
