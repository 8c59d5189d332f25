/**
 * @jest-environment node
 */
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

const DEV_TOOLS = path.join(__dirname, 'src/features/dev/index.ts');

type Resolver = (moduleName: string, platform?: string, importer?: string) => Resolution;

/** The bundler's resolver as a build for `env` configures it, over a stand-in of Metro's own. */
function resolverFor(env: string | undefined): Resolver {
  // The config reads ZO_BUILD_ENV while it loads, so the variable has to be set before the require
  // below and put back afterwards for the other tests.
  const saved = process.env.ZO_BUILD_ENV;
  if (env === undefined) delete process.env.ZO_BUILD_ENV;
  else process.env.ZO_BUILD_ENV = env;
  try {
    let resolve: Resolve | undefined;
    // A fresh module registry makes the config evaluate again for this env; a cached copy would
    // keep the build environment of the first load.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read as the bundler does
      resolve = require('./metro.config.js').resolver.resolveRequest;
    });
    // Passed as part of the context, this resolver serves names that no rule of the config catches
    // and for which Expo's defaults bring no resolver of their own.
    const metro = {
      resolveRequest: (_c: unknown, name: string): Resolution =>
        name === '@/features/dev'
          ? { type: 'sourceFile', filePath: DEV_TOOLS }
          : { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', name) },
    };
    return (name, platform = 'android', importer = 'index.ts') =>
      resolve!({ ...metro, originModulePath: path.join(__dirname, importer) }, name, platform);
  } finally {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset is deleted instead.
    if (saved === undefined) delete process.env.ZO_BUILD_ENV;
    else process.env.ZO_BUILD_ENV = saved;
  }
}

jest.setTimeout(30_000);

describe('the bundle a build gets', () => {
  it.each([
    { name: 'a test build', env: 'test', screen: 'index.ts' },
    { name: 'a build that names none (the defaults: test)', env: undefined, screen: 'index.ts' },
    { name: 'a pre-release build', env: 'pre', screen: 'ReleaseDevScreen.tsx' },
    { name: 'a release build', env: 'prod', screen: 'ReleaseDevScreen.tsx' },
  ])('$name: the dev route takes $screen', ({ env, screen }) => {
    const resolved = resolverFor(env)('@/features/dev');
    expect(resolved).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/features/dev', screen),
    });
  });

  it('carries one build of the positioning core, whoever asks for it', () => {
    expect(resolverFor('prod')('@floating-ui/core').filePath).toMatch(
      /@floating-ui\/core\/dist\/floating-ui\.core\.mjs$/,
    );
    expect(resolverFor('prod')('zustand').filePath).toBe(
      path.join(__dirname, 'node_modules/zustand'),
    );
  });

  // The config matches the importer's path by its folder prefix, so this file has to lie inside
  // lucide-react-native for the browser case to take effect.
  const LUCIDE_ICON = 'node_modules/lucide-react-native/dist/esm/Icon.mjs';
  it.each([
    ['lucide in the browser: DOM elements', 'web', LUCIDE_ICON, 'src/ui/vector/elements.web.ts'],
    [
      'lucide on Android: react-native-svg',
      'android',
      LUCIDE_ICON,
      'node_modules/react-native-svg',
    ],
    [
      'the camera in the browser: react-native-svg',
      'web',
      'src/features/camera/CameraBars.tsx',
      'node_modules/react-native-svg',
    ],
  ])('%s', (_name, platform, importer, drawn) => {
    expect(resolverFor('test')('react-native-svg', platform, importer).filePath).toBe(
      path.join(__dirname, drawn),
    );
  });
});
