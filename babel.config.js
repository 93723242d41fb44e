// Metro writes `__prefetchImport(path)` as a fetch of the file a screen is split into, without
// running it; Jest bundles nothing into files, so there the call is dropped.
function dropPrefetch({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isIdentifier({ name: '__prefetchImport' }) && !path.scope.hasBinding('__prefetchImport')) {
          path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs the app as CommonJS, where Node refuses `import()` without its ES module loader;
      // there a screen's `import()` becomes a require behind a promise. The web build keeps the
      // real `import()`, which Metro cuts into a file of its own.
      test: { plugins: ['@babel/plugin-transform-dynamic-import', dropPrefetch] },
    },
  };
};
