module.exports = function (api) {
  // Metro splits import() into chunks itself; under jest it has to become a require.
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return { presets: ['babel-preset-expo'], plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
