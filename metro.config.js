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

// Modules are evaluated at their first use, not when their importer loads: what the
// first screen does not touch costs nothing at start-up. Modules that every render uses
// stay bound once: inlined at each of their many uses they would only add bytes.
const NON_INLINED = ['React', 'react', 'react/jsx-runtime', 'react/jsx-dev-runtime'];
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: [
        ...NON_INLINED,
        'react-compiler-runtime',
        'react-native',
        'scheduler',
        'react-dom',
      ],
    },
  };
};
