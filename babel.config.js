module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  // Metro turns `import()` into its own loader; Jest's CommonJS needs it turned into a require.
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
