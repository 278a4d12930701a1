// Which of the build's scripts the service worker fetches when it installs, written into its manifest.
//
// ngsw-config.json has the worker fetch ahead the app shell, the style sheets, the configuration, the
// translations, the engines' WebAssembly, the fonts and the pictures, and keep every script at its first use.
// The scripts that a start made offline and the offline screens need must be there before the network goes,
// and their names carry hashes that change with every build: this step reads them from the build's module
// graph (its metafile, stats.json) and moves them into the group fetched ahead, in the built ngsw.json.
//
// They are the scripts of the start (those index.html loads, with what they import, and the module of the home
// screen, which a start at its address loads), of the offline screens (the routed screens named below, with
// what they import) and of what these load on demand as they run (the
// menus, the local database and its engine, the screen kit's widgets, the sanitiser, the sandbox, the dialogs
// of the record form), followed through every import. Two kinds of load on demand are not followed: the
// other routed screens (a route table's imports), which the offline mode does not open, and the kits named in
// `KEPT_AT_FIRST_USE`. Those are kept when first used.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** The routed screens that open without a network, by their module's source. */
const OFFLINE_SCREENS = [
  // The tab frame, in which the offline dashboard and the offline apps page open.
  'src/app/pages/tabs/tabs.module.ts',
  // The offline dashboard, apps, drafts, initiated records and sync status.
  'src/app/pages/offline/offline-screens.ts',
  // The record form, in which a kept app opens, and the view of a record kept offline.
  'src/app/pages/add-record/add-record.module.ts',
  'src/app/pages/app-data/app-data.module.ts',
];

/**
 * Routed screens whose module a start made offline loads although it shows another screen: the home screen, and
 * the page where apps are chosen for offline use (where a person is when the network goes after keeping them),
 * whose addresses an offline start leaves for the offline dashboard once the module has come in. Only their
 * module and what it imports is fetched ahead: what they load on demand (the home screen's panels) is not drawn
 * offline.
 */
const LOADED_ON_THE_WAY = ['src/app/pages/dashboard/dashboard.module.ts', 'src/app/pages/offline/my-offline-apps/my-offline-apps.module.ts'];

/**
 * Kits that the screens above load on demand for work that needs the network or only makes exports, and code a
 * browser never runs: kept at their first use.
 */
const KEPT_AT_FIRST_USE = [
  // Charts and their 3-D kit (reports), spreadsheets, PDF and page pictures (exports), maps (their tiles come
  // from the network), the face check (the server matches the face). A kit a plug-in of the build rewrites is
  // named after its namespace ("vozez-eval-free:/.../node_modules/echarts-gl/...").
  /(?:^|[/:])node_modules\/(?:echarts|echarts-gl|exceljs|jspdf|jspdf-autotable|html2canvas|canvg|leaflet|@vladmandic\/face-api)\//,
  // The native shell's plug-ins and the device's own implementations.
  /(?:^|[/:])node_modules\/@(?:capacitor|capacitor-community|capacitor-firebase|capawesome|capgo)\//,
  /^src\/app\/native\/[\w-]+\.native\.ts$/,
  /^src\/app\/native\/capacitor-sqlite-database\.ts$/,
  // The sandbox's interpreter variants other than the one it runs (RELEASE_SYNC).
  /(?:^|[/:])node_modules\/@jitl\/quickjs-wasmfile-(?:debug-sync|debug-asyncify|release-asyncify)\//,
];

/** A source file that declares routes: its imports on demand are the screens of its routes. */
const ROUTE_TABLE = /\bloadChildren\b|\bloadComponent\b/;

/** The scripts index.html loads: its module scripts and the files it preloads. */
function startupScripts(indexHtml) {
  const found = new Set();
  for (const match of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) found.add(match[1]);
  for (const match of indexHtml.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)) found.add(match[1]);
  return [...found].map((file) => file.replace(/^\.?\//, ''));
}

/**
 * The script files of the build that a start made offline and the offline screens need: `metafile` the
 * build's (inputs with their imports, outputs with their inputs and imports), `indexHtml` the built page,
 * `readSource` the text of a source file of the project. Throws when a screen named above is not in the build.
 */
function offlineScripts(metafile, indexHtml, readSource) {
  const { inputs, outputs } = metafile;
  const startup = startupScripts(indexHtml);
  const missingStartup = startup.filter((file) => !outputs[file]);
  if (missingStartup.length > 0) throw new Error(`index.html loads scripts the build did not make: ${missingStartup.join(', ')}`);
  const missingScreens = [...OFFLINE_SCREENS, ...LOADED_ON_THE_WAY].filter((source) => !inputs[source]);
  if (missingScreens.length > 0) throw new Error(`the offline screens ${missingScreens.join(', ')} are not in the build: update scripts/builder/offline-files.cjs`);

  const routeTables = new Set(Object.keys(inputs).filter((source) => source.startsWith('src/') && inputs[source].imports?.some((i) => i.kind === 'dynamic-import') && ROUTE_TABLE.test(readSource(source))));
  const routed = new Set();
  for (const table of routeTables) for (const entry of inputs[table].imports) if (entry.kind === 'dynamic-import') routed.add(entry.path);

  // The modules reached from the start and the offline screens.
  const reached = new Set();
  const queue = [...startup.flatMap((file) => Object.keys(outputs[file].inputs ?? {})), ...OFFLINE_SCREENS];
  while (queue.length > 0) {
    const source = queue.pop();
    if (reached.has(source) || !inputs[source]) continue;
    reached.add(source);
    for (const entry of inputs[source].imports ?? []) {
      if (entry.external) continue;
      if (entry.kind === 'dynamic-import') {
        if (routeTables.has(source)) continue;
        if (routed.has(entry.path) && !OFFLINE_SCREENS.includes(entry.path)) continue;
        if (KEPT_AT_FIRST_USE.some((kit) => kit.test(entry.path))) continue;
      }
      queue.push(entry.path);
    }
  }

  for (const screen of LOADED_ON_THE_WAY) {
    const statics = [screen];
    while (statics.length > 0) {
      const source = statics.pop();
      if (reached.has(source) || !inputs[source]) continue;
      reached.add(source);
      for (const entry of inputs[source].imports ?? []) if (!entry.external && entry.kind !== 'dynamic-import') statics.push(entry.path);
    }
  }

  // The scripts holding them, with the scripts these import when they load.
  const scripts = new Set(startup);
  for (const [file, output] of Object.entries(outputs)) {
    if (file.endsWith('.js') && Object.keys(output.inputs ?? {}).some((source) => reached.has(source))) scripts.add(file);
  }
  const withStaticImports = () => {
    const pending = [...scripts];
    while (pending.length > 0) {
      for (const entry of outputs[pending.pop()]?.imports ?? []) {
        if (entry.kind === 'import-statement' && entry.path.endsWith('.js') && !scripts.has(entry.path)) {
          scripts.add(entry.path);
          pending.push(entry.path);
        }
      }
    }
  };
  withStaticImports();
  // A load on demand of a module that lies in a chunk with others goes through a small file of its own that
  // only passes the module on (no module of its own): taken when a chosen script loads it and everything it
  // imports is chosen, that is, when it passes on a module that is kept.
  const isFacade = (file) => file.endsWith('.js') && Object.keys(outputs[file]?.inputs ?? {}).length === 0;
  for (let added = true; added; ) {
    added = false;
    const loaded = [...scripts].flatMap((file) => (outputs[file]?.imports ?? []).filter((entry) => entry.kind === 'dynamic-import').map((entry) => entry.path));
    for (const file of loaded) {
      if (scripts.has(file) || !isFacade(file)) continue;
      if (!(outputs[file].imports ?? []).every((entry) => entry.kind !== 'import-statement' || scripts.has(entry.path))) continue;
      scripts.add(file);
      added = true;
    }
  }
  return [...scripts].sort();
}

/**
 * The worker's manifest with the scripts moved into its first group fetched ahead; throws when one of them is
 * in no group (ngsw-config.json no longer names the scripts).
 */
function withScriptsFetchedAhead(manifest, scripts) {
  const ahead = manifest.assetGroups.find((group) => group.installMode === 'prefetch');
  if (!ahead) throw new Error('the service worker has no group it fetches ahead (ngsw-config.json)');
  const urls = new Set(scripts.map((file) => `/${file}`));
  const placed = new Set(ahead.urls.filter((url) => urls.has(url)));
  const assetGroups = manifest.assetGroups.map((group) => {
    if (group === ahead) return group;
    const moved = group.urls.filter((url) => urls.has(url));
    for (const url of moved) placed.add(url);
    return moved.length === 0 ? group : { ...group, urls: group.urls.filter((url) => !urls.has(url)) };
  });
  const unplaced = [...urls].filter((url) => !placed.has(url));
  if (unplaced.length > 0) throw new Error(`the service worker keeps none of ${unplaced.join(', ')} (ngsw-config.json)`);
  const index = assetGroups.indexOf(ahead);
  assetGroups[index] = { ...ahead, urls: [...new Set([...ahead.urls, ...urls])].sort() };
  return { ...manifest, assetGroups };
}

/**
 * Rewrites `browserDir`/ngsw.json with the offline scripts fetched ahead, read from `statsFile`; nothing
 * without a manifest (a build without the worker). Returns how many scripts are fetched ahead, or undefined.
 */
function fetchOfflineScriptsAhead(browserDir, statsFile, workspaceRoot) {
  const manifestFile = join(browserDir, 'ngsw.json');
  if (!existsSync(manifestFile)) return undefined;
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const indexHtml = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const scripts = offlineScripts(metafile, indexHtml, (source) => readFileSync(join(workspaceRoot, source), 'utf8'));
  const manifest = withScriptsFetchedAhead(JSON.parse(readFileSync(manifestFile, 'utf8')), scripts);
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  return scripts.length;
}

module.exports = { KEPT_AT_FIRST_USE, LOADED_ON_THE_WAY, OFFLINE_SCREENS, fetchOfflineScriptsAhead, offlineScripts, startupScripts, withScriptsFetchedAhead };
