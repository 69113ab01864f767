module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    // jest only: screens loaded on demand (import()) run as requires.
    env: { test: { plugins: ['./jest.dynamicImport.js'] } },
  };
};
