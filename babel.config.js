module.exports = function (api) {
  // The web export points imports from index modules at the modules that define the names, and
  // lets the tree shaking see which exports of a library module go unused.
  const webExport = api.caller(
    (caller) => caller?.name === 'metro' && caller.platform === 'web' && caller.isDev === false,
  );
  return {
    // The browser draws the widgets' animations without reanimated (their `.web.tsx` variants),
    // so the worklet transform would only ship each worklet's source text there.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: webExport
      ? [
          [require('./scripts/babel/directImports'), { platform: 'web' }],
          // Libraries that require react-native whole take only the members they read.
          require('./scripts/babel/reactNativeMembers'),
          // The app takes only `persist` of zustand's middleware module, and only the client of
          // openapi-fetch (not its path-based wrapper).
          [
            require('./scripts/babel/exportDeclarations'),
            { modules: ['zustand/esm/middleware.mjs', 'openapi-fetch/dist/index.mjs'] },
          ],
        ]
      : [],
  };
};
