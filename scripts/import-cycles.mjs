// Lists the static import cycles among the TypeScript files of a folder (src/app by default).
// Every import and `export … from` counts, side-effect imports too, except those marked as
// bringing types only (`import type`, or every name marked `type`) and lazy `import()`.
// Prints each cycle as a chain of files and exits 1 when there is one; prints one line and
// exits 0 otherwise.
//
//   node scripts/import-cycles.mjs [folder] [--project tsconfig.json]
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(import.meta.dirname, '..');

/** The .ts files under a folder, tests and declarations aside (nothing imports them). */
function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') files.push(...sourceFiles(path));
    } else if (/\.ts$/.test(entry.name) && !/\.(spec|d)\.ts$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

/** The compiler options of a tsconfig file (its module resolution is the one the build uses). */
function compilerOptions(project) {
  const read = ts.readConfigFile(project, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(project)).options;
}

/** Whether an import or export declaration brings in only types, so that the built code drops it. */
function typeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false; // `import './x'` runs the module
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** The module names a file imports statically at run time. */
function staticImports(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const names = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier) {
      if (ts.isStringLiteral(statement.moduleSpecifier) && !typeOnly(statement)) names.push(statement.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      !statement.isTypeOnly &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      names.push(statement.moduleReference.expression.text);
    }
  }
  return names;
}

/** The import graph of the folder's files: file → the files of the folder it imports statically. */
export function importGraph(dir, project) {
  const options = compilerOptions(project);
  const cache = ts.createModuleResolutionCache(dir, (name) => name, options);
  const files = sourceFiles(dir);
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const name of staticImports(file)) {
      const resolved = ts.resolveModuleName(name, file, options, ts.sys, cache).resolvedModule?.resolvedFileName;
      if (resolved && known.has(resolve(resolved))) targets.add(resolve(resolved));
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** The strongly connected parts of a graph that hold a cycle (Tarjan's algorithm, without recursion). */
function cyclicParts(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const next = graph.get(node);
      if (i < next.length) {
        frame[1]++;
        const to = next[i];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== node);
        if (part.length > 1 || next.includes(node)) parts.push(part.sort());
      }
    }
  }
  return parts;
}

/** The shortest chain from a file back to itself, inside one strongly connected part. */
function shortestCycle(graph, part, from) {
  const inside = new Set(part);
  const previous = new Map();
  const queue = [from];
  for (let head = 0; head < queue.length; head++) {
    const node = queue[head];
    for (const to of graph.get(node)) {
      if (!inside.has(to)) continue;
      if (to === from) {
        const chain = [node];
        while (chain[0] !== from) chain.unshift(previous.get(chain[0]));
        return [...chain, from];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [from, from];
}

/**
 * The static import cycles of a folder, each a chain of file paths (relative to the folder) that
 * starts and ends with the same file: the shortest cycle through each file that lies on one.
 */
export function findImportCycles(dir, project = join(root, 'tsconfig.app.json')) {
  const folder = resolve(dir);
  const graph = importGraph(folder, resolve(project));
  const seen = new Set();
  const cycles = [];
  for (const part of cyclicParts(graph)) {
    for (const file of part) {
      const chain = shortestCycle(graph, part, file).map((f) => relative(folder, f));
      const ring = chain.slice(0, -1);
      const first = ring.indexOf([...ring].sort()[0]);
      const key = [...ring.slice(first), ...ring.slice(0, first)].join('\n');
      if (seen.has(key)) continue;
      seen.add(key);
      cycles.push(chain);
    }
  }
  return { files: graph.size, cycles };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--project');
  const project = at >= 0 ? resolve(args.splice(at, 2)[1]) : join(root, 'tsconfig.app.json');
  const dir = resolve(args[0] ?? join(root, 'src', 'app'));
  const started = performance.now();
  const { files, cycles } = findImportCycles(dir, project);
  const took = `${((performance.now() - started) / 1000).toFixed(1)} s`;
  const where = relative(process.cwd(), dir) || '.';
  if (cycles.length) {
    for (const chain of cycles) console.log(chain.join('\n  → '), '\n');
    console.log(`import cycles: ${cycles.length} static import cycle(s) in ${where} (${files} files, ${took})`);
    process.exit(1);
  }
  console.log(`import cycles: none in ${where} (${files} files, ${took})`);
}
