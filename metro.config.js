// Metro: Expo's defaults, with the kit's generated theme set cut to the two themes the app uses.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const KIT_THEMES = path.join(__dirname, 'src/ui/theme/kitThemesModule.ts');

// The build environment, as app.config.ts embeds it. A bundle for another environment than
// "test" leaves the developer tools out: the dev route gets the screen that only sends home.
const BUILD_ENV = process.env.ZO_BUILD_ENV || require('./src/core/env/buildDefaults.json').buildEnv;
const DEV_TOOLS = path.join(__dirname, 'src/features/dev/index.ts');
const RELEASE_DEV_SCREEN = path.join(__dirname, 'src/features/dev/ReleaseDevScreen.tsx');
// One build of the positioning core: the native binding requires its UMD file, the kit its ESM.
const FLOATING_CORE = path.join(
  path.dirname(require.resolve('@floating-ui/core/package.json')),
  'dist/floating-ui.core.mjs',
);

// The query cache's client and provider from the modules that define them
// (src/core/http/queryCore.ts), which the packages' exports do not list.
const QUERY_MODULE = /^@tanstack\/(query-core|react-query)\/build\/modern\/\w+\.js$/;

// In the browser lucide's icons draw plain DOM elements (the kit's vector elements) instead of
// react-native-svg's web views, which handle every prop of every shape on each render.
const LUCIDE = path.join(__dirname, 'node_modules/lucide-react-native') + path.sep;
const WEB_VECTOR_ELEMENTS = path.join(__dirname, 'src/ui/vector/elements.web.ts');

// In the browser Animated's list components are made on first use (scripts/web/animated.js).
const ANIMATED_EXPORT = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/exports/Animated/index.js',
);
const WEB_ANIMATED = path.join(__dirname, 'scripts/web/animated.js');

// expo-router's loading toast and error view read one context of the tab navigator: in the
// browser they take it from its own module, not from the navigator's index, which evaluates the
// whole tab navigator at start.
const EXPO_ROUTER = path.dirname(require.resolve('expo-router/package.json'));
const TAB_BAR_HEIGHT_READERS = ['build/views/Toast.js', 'build/views/ErrorBoundary.js'].map(
  (file) => path.join(EXPO_ROUTER, file),
);
const TAB_BAR_HEIGHT_CONTEXT = path.join(
  EXPO_ROUTER,
  'build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext.js',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@tamagui/themes/v5') return { type: 'sourceFile', filePath: KIT_THEMES };
  if (moduleName === '@floating-ui/core') return { type: 'sourceFile', filePath: FLOATING_CORE };
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.startsWith(LUCIDE)
  ) {
    return { type: 'sourceFile', filePath: WEB_VECTOR_ELEMENTS };
  }
  if (platform === 'web' && context.originModulePath === ANIMATED_EXPORT) {
    return { type: 'sourceFile', filePath: WEB_ANIMATED };
  }
  if (
    platform === 'web' &&
    moduleName === '../react-navigation/bottom-tabs' &&
    TAB_BAR_HEIGHT_READERS.includes(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: TAB_BAR_HEIGHT_CONTEXT };
  }
  if (QUERY_MODULE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (BUILD_ENV !== 'test' && resolved.type === 'sourceFile' && resolved.filePath === DEV_TOOLS) {
    return { type: 'sourceFile', filePath: RELEASE_DEV_SCREEN };
  }
  return resolved;
};

// The web export resolves imports from index modules when it transforms a file
// (scripts/babel/directImports.js), so what the app's modules export is part of every cached
// transform: a changed index module, or a changed export line elsewhere under src/, starts
// the cache afresh.
config.cacheVersion = (() => {
  const hash = require('crypto').createHash('sha1');
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        const kept = /^index\./.test(entry.name)
          ? text
          : text
              .split('\n')
              .filter((line) => line.startsWith('export'))
              .join('\n');
        hash.update(file).update(kept);
      }
    }
  };
  walk(path.join(__dirname, 'src'));
  return hash.digest('hex');
})();

module.exports = config;

// Requires are inlined where Metro may (modules without side effects, as far as their packages
// say): such a module is evaluated at its first use. The modules that every render calls into
// stay bound once, at the top of their importer: inlined, each of their many uses would look
// the module up again (counted over a cold start to the home screen: react, its JSX runtime,
// the style resolution's styleq and preprocess, scheduler and react-dom, a thousand and more
// look-ups each).
const NON_INLINED = [
  'React',
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-compiler-runtime',
  'react-native',
  'scheduler',
  'react-dom',
  'styleq',
  'styleq/transform-localize-style',
  './preprocess',
];
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: NON_INLINED,
    },
  };
};

// With tree shaking, the requires are inlined once more after the graph is shaken, under the
// graph's transform options, which do not carry the list above: it is handed to them here.
const expoSerializer = config.serializer.customSerializer;
// The chunks the first page loads, beside the entry: the root layout, the first route and the
// entry login. A module that only later chunks share goes into each of them, not into the common
// chunk that the first page loads (patches/@expo+metro-config*.patch).
const ROUTES_ROOT = process.env.ZO_ROUTES_ROOT ?? './routes';
// An install that skipped the postinstall would ignore the option and quietly move every shared
// module back onto the first page.
if (
  !fs
    .readFileSync(require.resolve('@expo/metro-config/build/serializer/serializeChunks.js'), 'utf8')
    .includes('firstPageChunkEntries')
)
  throw new Error('@expo/metro-config lacks its patch from patches/: run `npx patch-package`');
const FIRST_PAGE_CHUNK_ENTRIES = [
  path.join(ROUTES_ROOT, '_layout.tsx'),
  path.join(ROUTES_ROOT, 'index.tsx'),
  'src/features/account/screens/LoginScreen.tsx',
].map((file) => {
  const absolute = path.join(__dirname, file);
  // A renamed entry would move every shared module out of the common chunk into each later one.
  if (!fs.existsSync(absolute)) throw new Error(`first-page chunk entry ${file} is missing`);
  return absolute;
});
config.serializer.customSerializer = Object.assign(
  (entryPoint, preModules, graph, options) => {
    graph.transformOptions.nonInlinedRequires ??= NON_INLINED;
    return expoSerializer(entryPoint, preModules, graph, {
      ...options,
      firstPageChunkEntries: FIRST_PAGE_CHUNK_ENTRIES,
    });
  },
  // Expo's serializer looks for the one it wraps on the config's serializer.
  { __originalSerializer: expoSerializer.__originalSerializer },
);
