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
