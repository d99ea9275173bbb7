module.exports = function (api) {
  // Metro turns `import()` into its own loader; under Jest (jest-expo, or babel-jest for the node
  // project) CommonJS needs it turned into a require, whatever NODE_ENV says.
  const jest = api.caller((c) => c?.bundler === 'jest' || c?.name === 'babel-jest');
  return { presets: ['babel-preset-expo'], plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
