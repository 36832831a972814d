// Jest runs CommonJS without VM modules, where `import()` throws: there it becomes a
// deferred require. Metro (app and web export) keeps `import()` and splits the bundle there.
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

// The worklets plugin writes its defaults into the options object it is handed, once more for every
// file, so those options (and Jest's transform cache key with them) grow through a run and no
// cached transform is ever reused. Each file gets its own copy to write into.
function workletsPlugin(api, options, dirname) {
  const plugin = require('react-native-worklets/plugin')(api, options, dirname);
  return {
    ...plugin,
    pre(file) {
      this.opts = { ...options };
      return plugin.pre.call(this, file);
    },
  };
}

module.exports = function (api) {
  // jest-expo calls Babel as Metro would, so the test environment is what tells them apart.
  const underJest = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  // On the web worklets run as plain functions on the page, so the copy of each one's source that
  // phones need stays out of the bundle (the plugin's documented web option).
  return {
    presets: [['babel-preset-expo', { web: { worklets: false } }]],
    plugins: [...(underJest ? [dynamicImportToRequire] : []), ...(web ? [[workletsPlugin, { omitNativeOnlyData: true }]] : [])],
  };
};
