// The Angular application build with one addition: the screen kit's widgets that the first screen
// always draws arrive in one bundle instead of one file per widget group (see screen-kit-bundles.cjs).
const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { screenKitBundlesPlugin } = require('./screen-kit-bundles.cjs');

module.exports = createBuilder((options, context) => buildApplication(options, context, { codePlugins: [screenKitBundlesPlugin()] }));
