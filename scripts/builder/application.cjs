// The Angular application build with two additions for a light cold start: the screen kit's widgets
// come in a few bundles instead of a file per widget group (screen-kit-bundles.cjs), and each file
// carries the icons it draws instead of sharing one file of every icon (icon-modules.cjs); and a
// production build has its chunks bundled once more, statement by statement, with the code that main
// imports in one file beside it (startup-chunk.cjs; NG_BUILD_OPTIMIZE_CHUNKS=0 turns this pass off).
// The page carries the client's Content-Security-Policy as a meta tag (../content-security-policy.cjs), and
// the libraries keep to it (eval-free-libraries.cjs).
const { installStartupChunk, preloadStartupFiles } = require('./startup-chunk.cjs');

installStartupChunk();

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { iconModulesPlugin } = require('./icon-modules.cjs');
const { screenKitBundlesPlugin } = require('./screen-kit-bundles.cjs');
const { evalFreeLibrariesPlugin } = require('./eval-free-libraries.cjs');
const { configuredPolicy, withPolicyMeta } = require('../content-security-policy.cjs');

module.exports = createBuilder((options, context) =>
  buildApplication(options, context, {
    codePlugins: [screenKitBundlesPlugin(), iconModulesPlugin(), evalFreeLibrariesPlugin()],
    indexHtmlTransformer: async (html) => withPolicyMeta(preloadStartupFiles(html), configuredPolicy()),
  }),
);
