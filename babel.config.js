// Jest runs the modules as CommonJS, where `import()` does not work: in tests a module loaded on
// demand (a screen, a translation table) is required when it is first asked for, a promise
// still. The bundler splits `import()` itself in the app's builds, so this is for tests only.
function dynamicImportAsRequire({ template, types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        path.replaceWith(template.expression.ast`Promise.resolve().then(() => require(${path.node.arguments[0]}))`);
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  // The React Compiler stays off: it memoises observer views and makes them show stale values.
  return {
    presets: [['babel-preset-expo', { 'react-compiler': false }]],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
