// The Angular application build with two additions for a light cold start: the screen kit's widgets
// come in a few bundles instead of a file per widget group (screen-kit-bundles.cjs), and each file
// carries the icons it draws instead of sharing one file of every icon (icon-modules.cjs).
// An optimised build also has its chunks bundled once more, statement by statement, so the start-up
// files keep only the code the start reaches (NG_BUILD_OPTIMIZE_CHUNKS=0 turns this off). It is
// read when the build package loads, so it is set first.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { iconModulesPlugin } = require('./icon-modules.cjs');
const { screenKitBundlesPlugin } = require('./screen-kit-bundles.cjs');

module.exports = createBuilder((options, context) => buildApplication(options, context, { codePlugins: [screenKitBundlesPlugin(), iconModulesPlugin()] }));
