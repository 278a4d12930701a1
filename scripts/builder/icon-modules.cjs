// Every icon of the icon set lives in one module ("ionicons/icons"), so the bundler puts every icon
// the app uses anywhere into one shared file, and the first screen fetches them all for its dozen.
// This esbuild plugin gives each importing file a copy of its own of that module: unused icons are
// dropped from each copy, so each file's chunk carries the icons it draws and no shared file is left.
const { readFileSync } = require('node:fs');

const NAMESPACE = 'vozez-icons';
const ICONS = /^ionicons\/icons$/;

function iconModulesPlugin() {
  return {
    name: 'vozez-icon-modules',
    setup(build) {
      let source;
      let file;
      build.onResolve({ filter: ICONS }, async (args) => {
        if (args.pluginData?.iconModules) return undefined;
        if (!file) {
          const resolved = await build.resolve(args.path, { kind: args.kind, resolveDir: args.resolveDir, pluginData: { iconModules: true } });
          if (resolved.errors.length > 0) return { errors: resolved.errors };
          file = resolved.path;
        }
        // Not ending in ".js" or ".ts": the compiler's own loading step would take the copy otherwise.
        return { path: `${file}?for=${args.importer}&copy`, namespace: NAMESPACE, sideEffects: false };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, () => {
        source ??= readFileSync(file, 'utf8');
        return { contents: source, loader: 'js' };
      });
    },
  };
}

module.exports = { iconModulesPlugin };
