// Metro: Expo's defaults, with the kit's generated theme set cut to the two themes the app uses.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const KIT_THEMES = path.join(__dirname, 'src/ui/theme/kitThemesModule.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@tamagui/themes/v5') return { type: 'sourceFile', filePath: KIT_THEMES };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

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
config.serializer.customSerializer = Object.assign(
  (entryPoint, preModules, graph, options) => {
    graph.transformOptions.nonInlinedRequires ??= NON_INLINED;
    return expoSerializer(entryPoint, preModules, graph, options);
  },
  // Expo's serializer looks for the one it wraps on the config's serializer.
  { __originalSerializer: expoSerializer.__originalSerializer },
);
