/*
 * Checks the rewriting of the kit's widget loader on three kinds of input: a small loader written
 * here, the files of the installed kit, and a real esbuild run with the plugin. The small loader
 * allows exact expected text and can be run with its imports counted. The installed files show
 * that the patterns the rewrite searches for still occur in the kit, so a kit upgrade that changes
 * them fails here. Each test rewrites its source anew and depends on no other, but the packages
 * must be present in node_modules.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as esbuild from 'esbuild';

const require = createRequire(import.meta.url);
const { SCREEN_KIT_BUNDLES, bundleModule, guardAttributeWatchers, inlineStartHelpers, loaderGroups, rewriteLoader, screenKitBundlesPlugin } = require('./screen-kit-bundles.cjs');

const ROOT = join(import.meta.dirname, '..', '..');
const KIT = join(ROOT, 'node_modules', '@ionic', 'core', 'dist', 'esm');

// A loader as the kit ships it: a switch of dynamic imports, then the last resort by name.
const loader = (groups: string[]) => `
var loadModule = (cmpMeta) => {
  const bundleId = cmpMeta.$lazyBundleId$;
          switch(bundleId) {
${groups.map((g) => `                case '${g}':\n                    return import(\n                      /* webpackMode: "lazy" */\n                      './${g}.entry.js').then(processMod, consoleError);`).join('\n')}
          }
  return import(
    /* @vite-ignore */
    \`./\${bundleId}.entry.js\${""}\`
  ).then((m) => m);
};`;

const theKitsLoader = () => {
  // Several files can match the index name, so the one containing the loader's switch is taken.
  // With no match, `file` is undefined and `join` throws, so the tests fail instead of passing on
  // empty text.
  const file = readdirSync(KIT).find((name) => /^index-[\w-]+\.js$/.test(name) && readFileSync(join(KIT, name), 'utf8').includes('switch(bundleId)'));
  return readFileSync(join(KIT, file as string), 'utf8');
};

describe("the screen kit's loader rewrite", () => {
  // Pairs of bundle name and group list. The null list takes whatever no other list names:
  // ion-alert goes to 'rest'.
  const bundles = [
    ['first', ['ion-app_8', 'ion-modal']],
    ['rest', null],
  ];

  it.each([
    ['a named group', 'ion-modal', "screenKitBundle('first', () => import('vozez-screen-kit:first')).then((bundle) => bundle.ion_modal)"],
    ['a group of several widgets', 'ion-app_8', "screenKitBundle('first', () => import('vozez-screen-kit:first')).then((bundle) => bundle.ion_app_8)"],
    ['a group no list names', 'ion-alert', "screenKitBundle('rest', () => import('vozez-screen-kit:rest')).then((bundle) => bundle.ion_alert)"],
  ])('takes %s from its bundle', (_case, group, expected) => {
    const rewritten = rewriteLoader(loader(['ion-app_8', 'ion-modal', 'ion-alert']), bundles);
    // Cuts from the case label to the first `.then(processMod`, leaving only the import expression
    // that the rewrite put in.
    const body = rewritten.slice(rewritten.indexOf(`case '${group}':`)).split('.then(processMod')[0];
    expect(body.replace(/\s+/g, ' ')).toBe(`case '${group}': return ${expected}`);
  });

  it('leaves no import of a group file of its own, nor the last resort that would import every group', () => {
    const rewritten = rewriteLoader(loader(['ion-app_8', 'ion-modal', 'ion-alert']), bundles);
    // The last resort's template also ends in `.entry.js`, so this one pattern covers the cases
    // and the last resort.
    expect(rewritten).not.toMatch(/\.entry\.js/);
    expect(rewritten).toContain('Promise.reject(new Error(`No widget group named ${bundleId}`))');
  });

  // The rewritten loader run as the kit runs it, its bundle imports counted: a thousand widgets attached before
  // their code has arrived must not start a thousand imports, and a failed import must not stay failed.
  it('lets the widgets waiting for a bundle share one import, and asks again after a failure', async () => {
    // The bundle addresses resolve only inside the build, so `import('vozez-screen-kit:first')`
    // becomes `fakeImport('first')` before the text is run.
    const source = rewriteLoader(loader(['ion-app_8', 'ion-modal', 'ion-alert']), bundles).replace(/import\('vozez-screen-kit:/g, "fakeImport('");
    const imports: string[] = [];
    let failNext = false;
    const fakeImport = (name: string) => {
      imports.push(name);
      // Fails one import only and resets itself, so the next request succeeds.
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('offline'));
      }
      // One object stands for both bundles, as the loader picks the member it needs by group name.
      return Promise.resolve({ ion_app_8: 'app', ion_modal: 'modal', ion_alert: 'alert' });
    };
    // Running the text declares `loadModule` together with whatever it remembers of its bundles,
    // so each evaluation starts with nothing loaded. A failed import ends in `consoleError`, whose
    // result 'failed' becomes the loaded value.
    const loadModule = new Function('fakeImport', 'processMod', 'consoleError', `${source}\nreturn loadModule;`)(fakeImport, (m: unknown) => m, () => 'failed');
    const load = (group: string) => loadModule({ $lazyBundleId$: group });
    expect(await Promise.all([load('ion-app_8'), load('ion-modal'), load('ion-app_8'), load('ion-alert')])).toEqual(['app', 'modal', 'app', 'alert']);
    // Four requests, two imports: ion-app_8 twice and ion-modal share 'first', ion-alert takes
    // 'rest'.
    expect(imports).toEqual(['first', 'rest']);
    failNext = true;
    // Emptied in place, because `fakeImport` keeps pushing to this same array.
    imports.length = 0;
    // A second evaluation is needed: the loader above already has 'first' and would not import it
    // again.
    const fresh = new Function('fakeImport', 'processMod', 'consoleError', `${source}\nreturn loadModule;`)(fakeImport, (m: unknown) => m, () => 'failed');
    // Awaited before the next request. Two requests made together would share the failing import,
    // and the retry would go untested.
    expect(await fresh({ $lazyBundleId$: 'ion-modal' })).toBe('failed');
    expect(await fresh({ $lazyBundleId$: 'ion-modal' })).toBe('modal');
    expect(imports).toEqual(['first', 'first']);
  });

  it.each([
    ['a listed group the loader lacks', loader(['ion-app_8']), /no widget group named ion-modal/],
    ['a loader without the last resort', loader(['ion-app_8', 'ion-modal']).replace(/return import\(\s*\/\* @vite-ignore \*\/[\s\S]*?\)\.then\(\(m\)/, 'return Promise.resolve().then((m)'), /no last-resort import/],
  ])('fails the build for %s', (_case, source, message) => {
    // `bundles` lists ion-modal, so a loader with a case for ion-app_8 alone must throw, not lose
    // a widget silently.
    expect(() => rewriteLoader(source, bundles)).toThrow(message);
  });

  it('the bundle module exports each group under its name, the frame group with its start helpers', () => {
    // Dashes become underscores to give plain export names. Only the frame group goes through the
    // plugin's own `entry:` address; the other is re-exported straight from the kit's file.
    expect(bundleModule(['ion-app_8', 'ion-item-option_3'])).toBe(
      "export * as ion_app_8 from 'vozez-screen-kit:entry:ion-app_8';\nexport * as ion_item_option_3 from './ion-item-option_3.entry.js';",
    );
    expect(bundleModule(['ion-alert'])).toBe("export * as ion_alert from './ion-alert.entry.js';");
  });

  describe("the frame group's start helpers", () => {
    const frameGroup = () => readFileSync(join(KIT, 'ion-app_8.entry.js'), 'utf8');
    // The greedy group leaves just the part after the last dash as the hash, so a file named
    // `./focus-visible-Ab12.js` gives 'focus-visible'.
    const dynamicImports = (source: string) => [...source.matchAll(/import\('\.\/([\w-]+)-[\w]+\.js'\)/g)].map((m) => m[1]);

    it('come with the installed group statically; only the helpers of other platforms stay dynamic', () => {
      const rewritten = inlineStartHelpers(frameGroup());
      // Seven dynamic imports before: the five helpers named below, which become static, and the
      // two that stay.
      expect(dynamicImports(frameGroup())).toHaveLength(7);
      expect(dynamicImports(rewritten).sort()).toEqual(['input-shims-d', 'status-tap']);
      for (const helper of ['index', 'hardware-back-button', 'keyboard', 'focus-visible', 'swipe-back']) {
        expect(rewritten).toMatch(new RegExp(`^import \\* as startHelper\\d from '\\./${helper}-[\\w]+\\.js';$`, 'm'));
      }
      // The group's code still awaits a promise where it did before, now one for a module that is
      // already in.
      expect(rewritten).toContain('await Promise.resolve(startHelper1)');
    });

    it('fail the build when the group starts other helpers than expected', () => {
      // Takes away one of the five expected helpers, which leaves the four that the message
      // reports.
      const withoutFocus = frameGroup().replace(/import\('\.\/focus-visible-[\w]+\.js'\)/, 'Promise.resolve({})');
      expect(() => inlineStartHelpers(withoutFocus)).toThrow(/starts 4 helpers, not 5/);
    });
  });

  // The kit installed here: every group the bundles name is in its loader, and each of its groups comes from exactly one bundle.
  it('fits the installed kit: every group comes from a bundle, once', () => {
    const source = theKitsLoader();
    const groups: string[] = loaderGroups(source);
    // Keeps the loops below from passing on an empty or nearly empty list if the groups were no
    // longer recognised.
    expect(groups.length).toBeGreaterThan(40);
    // No bundles are passed here, so the rewrite uses its own default.
    const rewritten = rewriteLoader(source);
    expect(rewritten).not.toMatch(/'\.\/[\w-]+\.entry\.js'/);
    const listed = SCREEN_KIT_BUNDLES.flatMap(([, list]: [string, string[] | null]) => list ?? []);
    // A group named in two lists would make the set smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
    for (const group of listed) expect(groups).toContain(group);
    // The back-reference `\1` demands the same bundle name in the `screenKitBundle` call and in
    // the import address.
    for (const group of groups) expect(rewritten).toMatch(new RegExp(`case '${group}':\\s*return screenKitBundle\\('([\\w-]+)', \\(\\) => import\\('vozez-screen-kit:\\1'\\)\\)`));
  });

  // The installed kit's own loop over a widget's attribute watchers, run as the attribute of a widget changes.
  describe("the attribute watchers of the kit's runtime", () => {
    const watcherLoop = (source: string) => {
      // Cuts the loop out of the runtime's text, up to the first line that closes it.
      const loop = source.match(/entry == null \? void 0 : entry\.forEach\(\(watcher\) => \{[\s\S]*?\n\s*\}\);/)?.[0];
      expect(loop).toBeDefined();
      // The parameters must bear the names that the kit's loop uses for its variables, since the
      // text is compiled as it stands.
      return new Function('entry', 'instance', 'flags2', 'newValue', 'oldValue', 'attrName', loop as string);
    };
    // The key names the method to call on the instance.
    const entry = [{ onAriaChanged: 0 }];

    it("leave a widget whose code is still coming in alone, where the kit's own would fail", () => {
      const source = theKitsLoader();
      // Connected and its load begun (1 | 32), no instance yet.
      expect(() => watcherLoop(source)(entry, undefined, 33, 'Help', null, 'aria-label')).toThrow(TypeError);
      // The arguments are the same as above, so the guard alone makes the difference.
      expect(() => watcherLoop(guardAttributeWatchers(source))(entry, undefined, 33, 'Help', null, 'aria-label')).not.toThrow();
    });

    it('still tell a ready widget of the change', () => {
      const seen: unknown[] = [];
      const instance = { onAriaChanged: (...args: unknown[]) => seen.push(args) };
      // The flags are those of the test above with one more bit, 161 in all, and this time there
      // is an instance.
      watcherLoop(guardAttributeWatchers(theKitsLoader()))(entry, instance, 33 | 128, 'Help', null, 'aria-label');
      expect(seen).toEqual([['Help', null, 'aria-label']]);
    });
  });

  // The installed kit bundled as the build bundles it, from an entry that imports its index as the app's code does.
  it("leaves the iOS page transition out of the code that imports the kit's index: it comes in a file of its own, when a transition asks for it", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'screen-kit-'));
    try {
      writeFileSync(join(dir, 'entry.js'), "import { createAnimation } from '@ionic/core';\nconsole.log(createAnimation);\n");
      // The entry lies in the temporary folder, so `nodePaths` is what lets it find the kit.
      // Nothing is written: the metafile alone tells which source went into which output.
      const { metafile } = await esbuild.build({
        entryPoints: [join(dir, 'entry.js')],
        bundle: true,
        format: 'esm',
        splitting: true,
        write: false,
        outdir: join(dir, 'out'),
        absWorkingDir: dir,
        nodePaths: [join(ROOT, 'node_modules')],
        metafile: true,
        logLevel: 'silent',
        plugins: [screenKitBundlesPlugin()],
      });
      const outputs = metafile.outputs;
      const holds = (output: string) => Object.keys(outputs[output].inputs).some((input) => /ios\.transition-[\w-]+\.js$/.test(input));
      const entry = Object.keys(outputs).find((output) => outputs[output].entryPoint?.endsWith('entry.js')) as string;
      const reached = new Set([entry]);
      // A Set's loop also visits what is added during it, so this follows static imports to any
      // depth and stops at dynamic ones.
      for (const output of reached) for (const { path, kind } of outputs[output].imports) if (kind === 'import-statement') reached.add(path);
      const statically = [...reached].filter((output) => outputs[output] && holds(output));
      expect(statically).toEqual([]);
      const own = Object.keys(outputs).filter(holds);
      expect(own).toHaveLength(1);
      // Shows that the transition can still be loaded on demand and was not merely dropped from
      // the start.
      const importers = Object.values(outputs).filter((output) => output.imports.some(({ path, kind }) => kind === 'dynamic-import' && path === own[0]));
      expect(importers.length).toBeGreaterThan(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The builder reads its options with the application builder's own schema, copied beside it.
  it("keeps its copy of the application builder's option schema equal to the installed one", () => {
    const installed = readFileSync(join(ROOT, 'node_modules', '@angular', 'build', 'src', 'builders', 'application', 'schema.json'), 'utf8');
    // Compared as parsed values, so spacing and key order do not count. An update that changes the
    // installed schema fails here until the copy is renewed.
    expect(JSON.parse(readFileSync(join(import.meta.dirname, 'application-schema.json'), 'utf8'))).toEqual(JSON.parse(installed));
  });
});
