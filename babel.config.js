module.exports = function (api) {
  // The web export points imports from index modules at the modules that define the names.
  const directImports = api.caller(
    (caller) => caller?.name === 'metro' && caller.platform === 'web' && caller.isDev === false,
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: directImports ? [[require('./scripts/babel/directImports'), { platform: 'web' }]] : [],
  };
};
