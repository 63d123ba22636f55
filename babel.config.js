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

module.exports = function (api) {
  api.cache.using(releaseFlag);
  return { presets: ['babel-preset-expo'], plugins: [inlineReleaseFlag] };
};
