module.exports = function (api) {
  // The web export points imports from index modules at the modules that define the names.
  const webExport = api.caller(
    (caller) => caller?.name === 'metro' && caller.platform === 'web' && caller.isDev === false,
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: webExport
      ? [
          [require('./scripts/babel/directImports'), { platform: 'web' }],
          // The app takes only `persist` of zustand's middleware module.
          [
            require('./scripts/babel/exportDeclarations'),
            { modules: ['zustand/esm/middleware.mjs'] },
          ],
        ]
      : [],
  };
};
