// The Angular application build with two additions for a light cold start: the screen kit's widgets
// come in a few bundles instead of a file per widget group (screen-kit-bundles.cjs), and each file
// carries the icons it draws instead of sharing one file of every icon (icon-modules.cjs); and a
// production build has its chunks bundled once more, statement by statement, with the code that main
// imports in one file beside it (startup-chunk.cjs; NG_BUILD_OPTIMIZE_CHUNKS=0 turns this pass off).
// The page carries the client's Content-Security-Policy as a meta tag (../content-security-policy.cjs), and
// the libraries keep to it (eval-free-libraries.cjs). A build with the service worker has it fetch ahead, of
// the scripts, those a start made offline and the offline screens need (offline-files.cjs).
const { rmSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { installStartupChunk, preloadStartupFiles } = require('./startup-chunk.cjs');

installStartupChunk();

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { iconModulesPlugin } = require('./icon-modules.cjs');
const { screenKitBundlesPlugin } = require('./screen-kit-bundles.cjs');
const { evalFreeLibrariesPlugin } = require('./eval-free-libraries.cjs');
const { configuredPolicy, withPolicyMeta } = require('../content-security-policy.cjs');
const { fetchOfflineScriptsAhead } = require('./offline-files.cjs');

/** The output's base folder and its browser folder. */
function outputFolders(options, context) {
  const output = typeof options.outputPath === 'string' ? { base: options.outputPath } : (options.outputPath ?? {});
  const base = resolve(context.workspaceRoot, output.base ?? join('dist', context.target?.project ?? ''));
  return { base, browser: join(base, output.browser ?? 'browser') };
}

/**
 * Each successful build of a build with the worker gets the offline scripts written into the worker's
 * manifest, from the build's module graph (stats.json, made for it and removed after unless asked for).
 */
async function* withOfflineScripts(options, context, build) {
  const statsAsked = options.statsJson === true;
  const worker = Boolean(options.serviceWorker);
  for await (const result of build({ ...options, statsJson: statsAsked || worker })) {
    if (!result.success || !worker) {
      yield result;
      continue;
    }
    const folders = outputFolders(options, context);
    const stats = join(folders.base, 'stats.json');
    try {
      const count = fetchOfflineScriptsAhead(folders.browser, stats, context.workspaceRoot);
      if (count !== undefined) context.logger.info(`The service worker fetches ${count} scripts ahead, for starts and screens offline.`);
      yield result;
    } catch (error) {
      context.logger.error(`The offline scripts could not be written into the service worker's manifest: ${error instanceof Error ? error.message : error}`);
      yield { ...result, success: false };
    } finally {
      if (!statsAsked) rmSync(stats, { force: true });
    }
  }
}

module.exports = createBuilder((options, context) =>
  withOfflineScripts(options, context, (buildOptions) =>
    buildApplication(buildOptions, context, {
      codePlugins: [screenKitBundlesPlugin(), iconModulesPlugin(), evalFreeLibrariesPlugin()],
      indexHtmlTransformer: async (html) => withPolicyMeta(preloadStartupFiles(html), configuredPolicy()),
    }),
  ),
);
