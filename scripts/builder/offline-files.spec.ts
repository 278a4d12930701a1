/*
 * Checks how the offline scripts are chosen and how they are moved within the worker's manifest.
 * The choosing tests run a real esbuild bundle of a small app written to a temporary directory, so
 * the module graph they pass on has the bundler's own shape, then compare the sources held by the
 * chosen scripts with the expected ones. The page reader and the manifest step are tested on
 * literal values, without a build. The build helper and the clean-up after each test share one
 * variable, the directory's path.
 */
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The spec is an ES module and the code under test exports through `module.exports`, so a
 * `require` is made for this file's location; the relative path below resolves from there.
 */
const require = createRequire(import.meta.url);
const { offlineScripts, startupScripts, withScriptsFetchedAhead } = require('./offline-files.cjs');

// A small app bundled as the application build bundles it (code splitting, a metafile): a route table whose
// screens are the offline ones and two others, services that load a menu (which an offline screen imports too),
// a chart kit and a native plug-in on demand, a home screen that loads its panels on demand, and a record form
// that loads a dialog and a PDF kit on demand.
const SOURCES: Record<string, string> = {
  'src/main.ts': "import { routes } from './app/app-routing.module'; import { menu, charts, plugin } from './app/app.service'; export const start = [routes, menu, charts, plugin];",
  'src/app/app-routing.module.ts': [
    'export const routes = [',
    "  { path: 'app', loadChildren: () => import('./pages/tabs/tabs.module') },",
    "  { path: 'offline', loadChildren: () => import('./pages/offline/offline-screens') },",
    "  { path: 'addrecord', loadChildren: () => import('./pages/add-record/add-record.module') },",
    "  { path: 'appdata', loadChildren: () => import('./pages/app-data/app-data.module') },",
    "  { path: 'my-offline-apps', loadChildren: () => import('./pages/offline/my-offline-apps/my-offline-apps.module') },",
    "  { path: 'reports', loadChildren: () => import('./pages/reports/reports.module') },",
    '];',
  ].join('\n'),
  'src/app/app.service.ts':
    "export const menu = () => import('./frame/side-menu'); export const charts = () => import('echarts'); export const plugin = () => import('./native/camera.native');",
  'src/app/frame/side-menu.ts': "import { shared } from '../common/shared'; export const sideMenu = shared + 'menu';",
  'src/app/native/camera.native.ts': "import { Camera } from '@capacitor/camera'; export const camera = Camera;",
  'src/app/common/shared.ts': "export const shared = 'shared';",
  'src/app/common/reports-only.ts': "export const reportsOnly = 'reports';",
  'src/app/pages/tabs/tabs.module.ts': "export const routes = [{ path: 'dashboard', loadChildren: () => import('../dashboard/dashboard.module') }];",
  'src/app/pages/dashboard/dashboard.module.ts':
    "import { shared } from '../../common/shared'; export const dashboard = () => import('echarts').then(() => shared); export const panel = () => import('../../panels/report-panel');",
  'src/app/panels/report-panel.ts': "import { reportsOnly } from '../common/reports-only'; export const panel = reportsOnly;",
  'src/app/pages/offline/my-offline-apps/my-offline-apps.module.ts': "import { shared } from '../../../common/shared'; export const choice = shared;",
  'src/app/pages/offline/offline-screens.ts': "import { shared } from '../../common/shared'; import { sideMenu } from '../../frame/side-menu'; export const offline = shared + sideMenu;",
  'src/app/pages/add-record/add-record.module.ts':
    "import { shared } from '../../common/shared'; export const form = shared; export const pad = () => import('../../modals/signature-pad'); export const pdf = () => import('jspdf');",
  'src/app/pages/app-data/app-data.module.ts': "import { form } from '../add-record/add-record.module'; export const view = form;",
  'src/app/modals/signature-pad.ts': "export const pad = 'pad';",
  'src/app/pages/reports/reports.module.ts': "import { shared } from '../../common/shared'; import { reportsOnly } from '../../common/reports-only'; export const reports = shared + reportsOnly;",
  'node_modules/echarts/package.json': '{ "name": "echarts", "main": "index.js" }',
  'node_modules/echarts/index.js': "export const charts = 'charts';",
  'node_modules/jspdf/package.json': '{ "name": "jspdf", "main": "index.js" }',
  'node_modules/jspdf/index.js': "export const pdf = 'pdf';",
  'node_modules/@capacitor/camera/package.json': '{ "name": "@capacitor/camera", "main": "index.js" }',
  'node_modules/@capacitor/camera/index.js': "export const Camera = 'camera';",
};

/**
 * Set by `appBuild` and read by the clean-up, so a test that builds twice would leave its first
 * directory behind.
 */
let root: string;

/**
 * Writes SOURCES to a fresh directory and bundles them. Each call gives a new metafile, so a test
 * may change the one it got without touching another's.
 */
async function appBuild(): Promise<{ metafile: any; read: (source: string) => string }> {
  root = mkdtempSync(join(tmpdir(), 'offline-files-'));
  for (const [path, text] of Object.entries(SOURCES)) {
    // `recursive` creates missing parents and also accepts a directory that exists already, as
    // `src/app` does from the second file in it on.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `outdir` equals the working directory, so the metafile names the entry's output plainly
  // `main.js`, the name the tests put in their page's script tag. Splitting needs the `esm`
  // format, and it is what gives each load on demand a file of its own. With `write` off the
  // scripts stay in memory: only the metafile is used.
  const result = await build({
    absWorkingDir: root,
    entryPoints: ['src/main.ts'],
    bundle: true,
    splitting: true,
    format: 'esm',
    outdir: root,
    chunkNames: 'chunk-[hash]',
    entryNames: 'main',
    metafile: true,
    write: false,
    logLevel: 'silent',
  });
  // The metafile names inputs relative to the working directory, so `read` joins them to `root`.
  // `offlineScripts` calls it to find the route tables by their text.
  return { metafile: result.metafile, read: (source) => readFileSync(join(root, source), 'utf8') };
}

// `force` keeps the removal from failing when the directory is already gone, as after a test that
// built nothing following one that did.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The sources that the chosen scripts hold. */
const sourcesOf = (metafile: any, scripts: string[]) => new Set(scripts.flatMap((file) => Object.keys(metafile.outputs[file].inputs)));

describe('the scripts the worker fetches ahead', () => {
  it('holds the start, the home screen, the offline screens and what these load on demand; not the other screens, the panels, nor the kits kept at first use', async () => {
    const { metafile, read } = await appBuild();
    const scripts: string[] = offlineScripts(metafile, '<script src="main.js" type="module"></script>', read);
    const held = sourcesOf(metafile, scripts);
    // These arrive by different paths. The dialog follows the record form's import on demand; the
    // dashboard module is skipped as a route of the tab frame and comes in through
    // LOADED_ON_THE_WAY, as does the page for choosing apps.
    for (const source of [
      'src/main.ts',
      'src/app/frame/side-menu.ts',
      'src/app/common/shared.ts',
      'src/app/pages/tabs/tabs.module.ts',
      'src/app/pages/dashboard/dashboard.module.ts',
      'src/app/pages/offline/offline-screens.ts',
      'src/app/pages/offline/my-offline-apps/my-offline-apps.module.ts',
      'src/app/pages/add-record/add-record.module.ts',
      'src/app/pages/app-data/app-data.module.ts',
      'src/app/modals/signature-pad.ts',
    ]) {
      // The second argument names the source in the failure message, since the loop runs the same
      // assertion for every entry.
      expect(held, source).toContain(source);
    }
    // `reports-only.ts` is imported by the reports screen and by the home screen's panel, so it
    // stays out only if neither is followed. The camera package stays out because the walk stops
    // at `camera.native.ts`, its only importer.
    for (const source of [
      'src/app/pages/reports/reports.module.ts',
      'src/app/common/reports-only.ts',
      'src/app/panels/report-panel.ts',
      'node_modules/echarts/index.js',
      'node_modules/jspdf/index.js',
      'src/app/native/camera.native.ts',
      'node_modules/@capacitor/camera/index.js',
    ]) {
      expect(held, source).not.toContain(source);
    }
    // Each chosen script's static imports are chosen too: it could not load without them.
    for (const file of scripts) for (const entry of metafile.outputs[file].imports) if (entry.kind === 'import-statement') expect(scripts).toContain(entry.path);
    // The menu lies in a chunk it shares with the offline screen; its load on demand goes through a file that only
    // passes it on, which is chosen too.
    const menuLoad = Object.entries(metafile.outputs).find(([, output]: [string, any]) => output.entryPoint === 'src/app/frame/side-menu.ts')![0];
    // Makes sure the bundler really produced a file without sources here; otherwise the next check
    // would pass without exercising the pass-on rule.
    expect(Object.keys(metafile.outputs[menuLoad].inputs)).toEqual([]);
    // The check on held sources could not notice this file missing, as it holds none. It is chosen
    // because `main.js` loads it on demand and the chunk it imports is already chosen.
    expect(scripts).toContain(menuLoad);
  });

  it('fails the build when index.html loads a script the build did not make, or an offline screen has gone', async () => {
    const { metafile, read } = await appBuild();
    expect(() => offlineScripts(metafile, '<script src="main-OLD.js" type="module"></script>', read)).toThrow(/main-OLD\.js/);
    // Only the input entry goes; `main.js` is still among the outputs, so the check on start-up
    // scripts passes and the one on screens is reached.
    delete metafile.inputs['src/app/pages/offline/offline-screens.ts'];
    expect(() => offlineScripts(metafile, '<script src="main.js" type="module"></script>', read)).toThrow(/offline-screens\.ts/);
  });

  it('reads the start-up scripts from the page: its module scripts and the files it preloads', () => {
    const page =
      '<link rel="stylesheet" href="styles-A.css"><link rel="modulepreload" href="start-up-B.js"><link rel="modulepreload" href="rolldown-runtime-C.js"></head>' +
      '<body><script src="polyfills-D.js" type="module"></script><script src="main-E.js" type="module"></script>';
    // Sorted because the function lists script tags before preloads, whatever their order in the
    // page. The style sheet's link must not appear.
    expect(startupScripts(page).sort()).toEqual(['main-E.js', 'polyfills-D.js', 'rolldown-runtime-C.js', 'start-up-B.js']);
  });
});

describe("the worker's manifest", () => {
  // Shared by the tests below, which relies on the function returning new groups rather than
  // editing these. Its addresses start with a slash, while script names are given without one.
  const manifest = {
    configVersion: 1,
    assetGroups: [
      { name: 'app', installMode: 'prefetch', urls: ['/index.html', '/main.js'] },
      { name: 'on-first-use', installMode: 'lazy', urls: ['/a.js', '/b.js', '/c.js', '/model.bin'] },
    ],
    hashTable: {},
  };

  it('moves the scripts into the group fetched ahead and leaves the others to their first use', () => {
    // `main.js` is already fetched ahead and must be listed once; `c.js` and `a.js` leave the
    // second group, which keeps `/b.js` and `/model.bin`. The result is sorted, so the order given
    // here does not matter.
    const moved = withScriptsFetchedAhead(manifest, ['main.js', 'c.js', 'a.js']);
    expect(moved.assetGroups.map((group: { urls: string[] }) => group.urls)).toEqual([
      ['/a.js', '/c.js', '/index.html', '/main.js'],
      ['/b.js', '/model.bin'],
    ]);
    expect(moved.configVersion).toBe(1);
    // The given manifest still has its four addresses, so the move worked on copies.
    expect(manifest.assetGroups[1].urls).toHaveLength(4);
  });

  // In the second row `a.js` does lie in the remaining group, so the failure comes from the absent
  // prefetch group alone. The patterns tell the two errors apart.
  it.each([
    ['a script in no group', { ...manifest }, ['d.js'], /d\.js/],
    ['no group fetched ahead', { ...manifest, assetGroups: [manifest.assetGroups[1]] }, ['a.js'], /fetches ahead/],
  ])('fails on %s', (_name, given, scripts, message) => {
    expect(() => withScriptsFetchedAhead(given, scripts)).toThrow(message);
  });
});
