module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without a loader for import(): the app's lazily loaded bundles become
    // requires there, so the code that waits for them runs in tests as it does in a browser.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
