module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs the app as CommonJS, where Node refuses `import()` without its ES module loader;
      // there a screen's `import()` becomes a require behind a promise. The web build keeps the
      // real `import()`, which Metro cuts into a file of its own.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
