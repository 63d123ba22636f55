// `process.env.DOVIX_RELEASE` is replaced by the text "true" or "false" when a file is compiled, so a test such as
// `process.env.DOVIX_RELEASE !== 'true'` is a constant the bundler folds: code under it (the demo pages and test
// hooks) is left out of a release bundle altogether.
const releaseFlag = () => (/^(1|true|yes)$/i.test(process.env.DOVIX_RELEASE || '') ? 'true' : 'false');

function inlineReleaseFlag({ types: t }) {
  return {
    name: 'dovix-inline-release-flag',
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern('process.env.DOVIX_RELEASE')) path.replaceWith(t.stringLiteral(releaseFlag()));
      },
    },
  };
}

// Under Jest (CommonJS) a dynamic import() becomes a lazy require; the app's bundler keeps import() and splits
// the imported module into its own chunk on the web.
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dovix-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], load)]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = process.env.NODE_ENV === 'test';
  api.cache.using(() => releaseFlag() + (underJest ? ':test' : ''));
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [inlineReleaseFlag, dynamicImportAsRequire] : [inlineReleaseFlag],
  };
};
