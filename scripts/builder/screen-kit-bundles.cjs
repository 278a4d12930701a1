// The screen kit (Ionic) loads each group of its widgets with a dynamic import of its own, the
// first time an element of the group is attached, and the code the groups share splits into
// dozens of small files besides: some fifty requests before the home screen shows. This esbuild
// plugin rewrites the kit's loader so that its groups come from a few bundles instead: the groups
// that the first screen always draws, the overlays, the form inputs, the date pickers, and every other group,
// each bundle fetched with the first widget of one of its groups.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** The widget groups of the root frame, the tab frame and the dashboard: drawn by every signed-in start. */
const FIRST_SCREEN_BUNDLES = [
  'ion-app_8',
  'ion-menu_3',
  'ion-button_2',
  'ion-item_8',
  'ion-spinner',
  'ion-tab-bar_2',
  // The badge of the tab bar's task and notification counts (with the avatar and thumbnail, 4 KB): a user
  // with open tasks would otherwise fetch the 190 KB bundle of every remaining group for it.
  'ion-avatar_3',
  'ion-refresher_2',
  'ion-infinite-scroll_2',
  'ion-col_3',
  'ion-card_5',
  'ion-backdrop',
  'ion-ripple-effect',
];

/**
 * The modal and the popover: the home screen makes its own (the dashboard picker, the stage list) at
 * their first opening, and dialogs open later, so neither is fetched before the first panels.
 */
const OVERLAY_BUNDLES = ['ion-modal', 'ion-popover'];

/** The record form's inputs and pickers: the sign-in page and every form draw some of them. */
const FORM_BUNDLES = [
  'ion-input',
  'ion-input-password-toggle',
  'ion-input-otp',
  'ion-textarea',
  'ion-select_3',
  'ion-select-modal',
  'ion-radio_2',
  'ion-checkbox',
  'ion-toggle',
  'ion-range',
  'ion-searchbar',
  'ion-chip',
  'ion-segment_2',
  'ion-segment-content',
  'ion-segment-view',
  'ion-accordion_2',
  'ion-item-option_3',
  'ion-text',
];

/** The date and time pickers, the largest groups: only date fields and filters open them. */
const DATE_BUNDLES = ['ion-datetime_3', 'ion-datetime-button', 'ion-picker', 'ion-picker-column', 'ion-picker-column-option'];

/** The bundles: each named list of groups; the last, `null`, takes every group not named before it. */
const SCREEN_KIT_BUNDLES = [
  ['first-screen', FIRST_SCREEN_BUNDLES],
  ['overlays', OVERLAY_BUNDLES],
  ['forms', FORM_BUNDLES],
  ['dates', DATE_BUNDLES],
  ['later', null],
];

const NAMESPACE = 'vozez-screen-kit';
const BUNDLE_PREFIX = 'vozez-screen-kit:';
const LOADER_SUFFIX = '?screen-kit-bundles';
// One case of the loader's switch: "case 'ion-modal': return import(/* ... */ './ion-modal.entry.js')".
const LOADER_CASE = /case '([\w-]+)':(\s*)return import\(\s*(?:\/\*[^*]*\*\/\s*)*'\.\/\1\.entry\.js'\s*\)/g;
// The loader's last resort for a group its switch does not name, "import(`./${bundleId}.entry.js`)": the
// bundler turns it into a table that imports every group on its own, which would keep each a file of its own.
const LOADER_FALLBACK = /return import\(\s*(?:\/\*[^*]*\*\/\s*)*`\.\/\$\{bundleId\}\.entry\.js(?:\$\{""\})?`\s*\)/;
const KIT_ESM = /[\\/]@ionic[\\/]core[\\/]dist[\\/]esm[\\/]/;

// The app frame's group starts its helpers with dynamic imports once it has drawn (tap handling, the
// back button, the keyboard, focus marks, the swipe back): five more requests at every start. In the
// first-screen bundle they are imported with the group instead.
const START_HELPERS_GROUP = 'ion-app_8';
const START_HELPER = /import\('\.\/((?:index|hardware-back-button|keyboard|focus-visible|swipe-back)-[\w-]+\.js)'\)/g;
const START_HELPER_COUNT = 5;
const ENTRY_SUFFIX = '?start-helpers';

/** The frame group's source with its start helpers imported statically; throws when they are not all there. */
function inlineStartHelpers(source) {
  const files = [];
  const rewritten = source.replace(START_HELPER, (_whole, file) => {
    if (!files.includes(file)) files.push(file);
    return `Promise.resolve(startHelper${files.indexOf(file)})`;
  });
  if (files.length !== START_HELPER_COUNT) throw new Error(`The screen kit's frame group starts ${files.length} helpers, not ${START_HELPER_COUNT}: ${files.join(', ')}`);
  return `${files.map((file, index) => `import * as startHelper${index} from './${file}';`).join('\n')}\n${rewritten}`;
}

const exportName = (group) => group.replace(/\W/g, '_');

/** The groups that the loader's switch names, in its order. */
function loaderGroups(source) {
  return [...source.matchAll(LOADER_CASE)].map((match) => match[1]);
}

/** Which bundle each group of the loader comes from: a map of group to bundle name. */
function bundleOfGroups(groups, bundles = SCREEN_KIT_BUNDLES) {
  const owner = new Map();
  for (const [name, listed] of bundles) {
    if (listed === null) {
      for (const group of groups) if (!owner.has(group)) owner.set(group, name);
      continue;
    }
    const missing = listed.filter((group) => !groups.includes(group));
    // A new version of the kit that renames its groups fails the build instead of quietly loading them apart again.
    if (missing.length > 0) throw new Error(`The screen kit's loader has no widget group named ${missing.join(', ')}`);
    for (const group of listed) if (!owner.has(group)) owner.set(group, name);
  }
  return owner;
}

// Until its code has arrived, each widget attached asks the loader for its group: a form that draws a thousand
// widgets at once would start a thousand imports of the same bundle, each settling in a task of its own. The
// widgets waiting for one bundle share its one import instead; a failed import is asked again by the next widget.
const SHARED_LOAD = 'screenKitBundle';
const SHARED_LOADS = `var screenKitBundles = new Map();
var ${SHARED_LOAD} = (name, load) => {
  let loading = screenKitBundles.get(name);
  if (!loading) {
    loading = load().catch((error) => {
      screenKitBundles.delete(name);
      throw error;
    });
    screenKitBundles.set(name, loading);
  }
  return loading;
};`;

/** The loader's source with each group taken from its bundle module, one import per bundle at a time. */
function rewriteLoader(source, bundles = SCREEN_KIT_BUNDLES) {
  const owner = bundleOfGroups(loaderGroups(source), bundles);
  if (!LOADER_FALLBACK.test(source)) throw new Error("The screen kit's loader has no last-resort import of a group by its name");
  const rewritten = source.replace(LOADER_CASE, (whole, group, space) => {
    const bundle = owner.get(group);
    if (bundle === undefined) return whole;
    return `case '${group}':${space}return ${SHARED_LOAD}('${bundle}', () => import('${BUNDLE_PREFIX}${bundle}')).then((bundle) => bundle.${exportName(group)})`;
  });
  // Every group the kit ships is named in the switch; a name outside it is reported as the kit reports a failed load.
  return `${SHARED_LOADS}\n${rewritten.replace(LOADER_FALLBACK, 'return Promise.reject(new Error(`No widget group named ${bundleId}`))')}`;
}

/** A bundle module: each of its groups' modules under an export of its own (the frame group's with its start helpers). */
function bundleModule(groups, startHelpers = groups.includes(START_HELPERS_GROUP)) {
  const from = (group) => (startHelpers && group === START_HELPERS_GROUP ? `${BUNDLE_PREFIX}entry:${group}` : `./${group}.entry.js`);
  return groups.map((group) => `export * as ${exportName(group)} from '${from(group)}';`).join('\n');
}

// The kit's runtime (the loader's module) runs a widget's attribute watchers when an attribute such as
// "aria-label" changes, reading the widget's instance without asking whether it exists: a binding that sets
// the attribute while the widget's code is still coming in ("Cannot read properties of undefined (reading
// 'onAriaChanged')"). The watcher would not run then anyway (the widget is not ready for watchers until its
// instance is made, and reads its attributes as it loads); the instance is asked for first, as the kit's own
// property watchers do.
const UNGUARDED_ATTRIBUTE_WATCHER = /if \(instance\[watchMethodName\] != null && \(flags2 & 128/g;

/** The kit's runtime with its attribute watchers run only on a widget whose instance exists. */
function guardAttributeWatchers(source) {
  return source.replace(UNGUARDED_ATTRIBUTE_WATCHER, 'if (instance != null && instance[watchMethodName] != null && (flags2 & 128');
}

// The kit's index re-exports its iOS page transition, which its navigation imports, with a dynamic import, the
// first time a page changes in the iOS mode. The bundler puts a module that the start reaches statically into
// the start-up code, and the re-export alone, though nothing imports the name, took the whole transition there
// (the app draws in the Material mode). The re-export is given a copy of the module of its own instead, free
// of side effects, which is left out when nothing imports the name; the transition then comes in a file of
// its own if an iOS transition ever runs.
const IOS_TRANSITION = /^\.\/ios\.transition-[\w-]+\.js$/;
const RE_EXPORT_SUFFIX = '?re-export';

/** True for the kit's module that holds the switch of its lazy groups. */
const isLoader = (source) => source.includes("switch(bundleId)") && loaderGroups(source).length > 0;

function screenKitBundlesPlugin(bundles = SCREEN_KIT_BUNDLES) {
  return {
    name: 'vozez-screen-kit-bundles',
    setup(build) {
      let kit;
      build.onResolve({ filter: new RegExp(`^${BUNDLE_PREFIX}`) }, (args) => {
        const entry = args.path.slice(BUNDLE_PREFIX.length).match(/^entry:(.+)$/)?.[1];
        return { path: entry ? `${join(kit.dir, `${entry}.entry.js`)}${ENTRY_SUFFIX}` : args.path, namespace: NAMESPACE };
      });
      build.onResolve({ filter: IOS_TRANSITION }, (args) => {
        if (args.kind !== 'import-statement' || !KIT_ESM.test(`${args.resolveDir}/`)) return undefined;
        return { path: `${join(args.resolveDir, args.path)}${RE_EXPORT_SUFFIX}`, namespace: NAMESPACE, sideEffects: false };
      });
      // The loader is read here rather than by the compiler's own step, which would load it unchanged.
      build.onResolve({ filter: /^\.\/index-[\w-]+\.js$/ }, (args) => {
        if (!KIT_ESM.test(`${args.resolveDir}/`)) return undefined;
        const path = join(args.resolveDir, args.path);
        const source = readFileSync(path, 'utf8');
        if (!isLoader(source)) return undefined;
        kit = { dir: args.resolveDir, owner: bundleOfGroups(loaderGroups(source), bundles) };
        // The compiler's own loading step takes every path that ends in ".js", whatever its namespace.
        return { path: `${path}${LOADER_SUFFIX}`, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        if (args.path.endsWith(RE_EXPORT_SUFFIX)) {
          const path = args.path.slice(0, -RE_EXPORT_SUFFIX.length);
          return { contents: readFileSync(path, 'utf8'), resolveDir: dirname(path), loader: 'js' };
        }
        if (args.path.endsWith(ENTRY_SUFFIX)) {
          const path = args.path.slice(0, -ENTRY_SUFFIX.length);
          return { contents: inlineStartHelpers(readFileSync(path, 'utf8')), resolveDir: kit.dir, loader: 'js' };
        }
        if (args.path.startsWith(BUNDLE_PREFIX)) {
          const name = args.path.slice(BUNDLE_PREFIX.length);
          const groups = [...kit.owner].filter(([, bundle]) => bundle === name).map(([group]) => group);
          return { contents: bundleModule(groups), resolveDir: kit.dir, loader: 'js' };
        }
        const path = args.path.slice(0, -LOADER_SUFFIX.length);
        return { contents: guardAttributeWatchers(rewriteLoader(readFileSync(path, 'utf8'), bundles)), resolveDir: dirname(path), loader: 'js' };
      });
    },
  };
}

module.exports = { FIRST_SCREEN_BUNDLES, SCREEN_KIT_BUNDLES, bundleModule, bundleOfGroups, guardAttributeWatchers, inlineStartHelpers, loaderGroups, rewriteLoader, screenKitBundlesPlugin };
