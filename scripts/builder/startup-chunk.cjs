// esbuild splits the code by the set of entry points that reach it, and it takes the main script for
// one entry among the lazy screens: a module that main imports and a lazy screen imports too lands in
// a file of its own, shared by the two, although main always loads it first. A cold start thus
// fetched some forty small files besides main. The production build's second pass over the chunks
// (Angular's own, with rolldown, switched on here) is given one more rule: every file that main
// imports statically, at any depth, goes into one file beside main. The start-up code stays the
// same code, in two files; a lazy screen imports what it shares with it from that file, which is
// already in.
const Module = require('node:module');
const { sep } = require('node:path');

/** The file main's code is merged into; the build adds the hash. */
const STARTUP_CHUNK = 'start-up';

/** The files that main imports, as the last chunk pass wrote them; none before a production build. */
let startupFiles = [];

/**
 * The page asks for main's files beside main itself rather than once main has come in and been
 * read. The chunk pass leaves the files it makes out of the page's preload list: they are named here.
 */
function preloadStartupFiles(html) {
  const links = startupFiles.filter((file) => !html.includes(`href="${file}"`)).map((file) => `<link rel="modulepreload" href="${file}">`);
  if (links.length === 0) return html;
  const script = html.search(/<script\b[^>]*\bsrc="polyfills-/);
  const at = script >= 0 ? script : html.lastIndexOf('</body>');
  return at >= 0 ? `${html.slice(0, at)}${links.join('')}${html.slice(at)}` : html;
}

/** Every module that the entries import statically, at any depth, the entries left out. */
function staticClosure(entries, importedIds) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length > 0) {
    const id = queue.shift();
    for (const next of importedIds(id)) {
      if (seen.has(next) || entries.includes(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

/**
 * The rolldown of the chunk pass with the start-up rule: the bundle learns, once it is built, which
 * modules main imports statically, and its output puts them in one chunk.
 */
function withStartupChunk(rolldownModule) {
  const rolldown = async (inputOptions) => {
    const entries = [].concat(inputOptions.input);
    const startup = new Set();
    const closure = {
      name: 'vozez-startup-chunk',
      buildEnd() {
        const importedIds = (id) => this.getModuleInfo(id)?.importedIds ?? [];
        for (const id of staticClosure(entries, importedIds)) startup.add(id);
      },
    };
    const bundle = await rolldownModule.rolldown({ ...inputOptions, plugins: [...(inputOptions.plugins ?? []), closure] });
    return {
      generate: async (outputOptions) => {
        const result = await bundle.generate({
          ...outputOptions,
          codeSplitting: { groups: [{ name: STARTUP_CHUNK, test: (id) => startup.has(id) }] },
        });
        const chunks = new Map(result.output.filter((file) => file.type === 'chunk').map((file) => [file.fileName, file]));
        const main = [...chunks.values()].filter((file) => file.isEntry).map((file) => file.fileName);
        startupFiles = [...staticClosure(main, (file) => chunks.get(file)?.imports ?? [])];
        return result;
      },
      close: () => bundle.close(),
    };
  };
  return { ...rolldownModule, rolldown };
}

const CHUNK_PASS = `${sep}application${sep}chunk-optimizer.js`;

/**
 * Switches the production build's chunk pass on with the start-up rule. To be called before
 * @angular/build is loaded: it reads the switch once, as it loads.
 */
function installStartupChunk() {
  process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';
  const load = Module._load;
  Module._load = function (request, parent, ...rest) {
    const exported = load.call(this, request, parent, ...rest);
    return request === 'rolldown' && parent?.filename?.endsWith(CHUNK_PASS) ? withStartupChunk(exported) : exported;
  };
}

module.exports = { STARTUP_CHUNK, installStartupChunk, preloadStartupFiles, staticClosure, withStartupChunk };
