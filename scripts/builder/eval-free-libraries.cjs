// The page's Content-Security-Policy runs no code made from text (no `eval`, no `new Function`). The 3-D chart
// extension builds the sizes of its drawing passes that way, from fixed texts of its own such as
// "expr(width * 1.0 / 2)" and "expr([width * 1.0 / 2, height / 2])". This esbuild plugin gives the bundle a copy of
// the extension whose sizes are read by `sizeExpression` below instead: numbers, `width`, `height` and `dpr`,
// + - * /, brackets, and a list of two. The build fails when the extension no longer reads them as it did.
const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

const NAMESPACE = 'vozez-eval-free';
const THREE_D = /^echarts-gl\/dist\/echarts-gl$/;
const MADE_FROM_TEXT = "new Function('width', 'height', 'dpr', 'return ' + exprRes[1])";

/**
 * The size function of an expression of the 3-D extension's drawing passes. Its source is copied into the
 * extension, so it refers to nothing outside itself.
 */
function sizeExpression(text) {
  const tokens = String(text).match(/\d+(?:\.\d+)?|[A-Za-z_]\w*|\S/g) || [];
  let at = 0;
  const peek = () => tokens[at];
  const take = (wanted) => {
    const token = tokens[at++];
    if (wanted !== undefined && token !== wanted) throw new Error('Invalid expression.');
    return token;
  };
  const NAMES = { width: 0, height: 1, dpr: 2 };
  function primary() {
    const token = take();
    if (token === '(') {
      const inner = sum();
      take(')');
      return inner;
    }
    if (token === '-') {
      const operand = primary();
      return (v) => -operand(v);
    }
    if (token !== undefined && /^\d/.test(token)) {
      const number = Number(token);
      return () => number;
    }
    if (token !== undefined && Object.prototype.hasOwnProperty.call(NAMES, token)) {
      const index = NAMES[token];
      return (v) => v[index];
    }
    throw new Error('Invalid expression.');
  }
  function product() {
    let left = primary();
    while (peek() === '*' || peek() === '/') {
      const operator = take();
      const l = left;
      const r = primary();
      left = operator === '*' ? (v) => l(v) * r(v) : (v) => l(v) / r(v);
    }
    return left;
  }
  function sum() {
    let left = product();
    while (peek() === '+' || peek() === '-') {
      const operator = take();
      const l = left;
      const r = product();
      left = operator === '+' ? (v) => l(v) + r(v) : (v) => l(v) - r(v);
    }
    return left;
  }
  let value;
  if (peek() === '[') {
    take('[');
    const items = [sum()];
    while (peek() === ',') {
      take(',');
      items.push(sum());
    }
    take(']');
    value = (v) => items.map((item) => item(v));
  } else {
    value = sum();
  }
  if (at !== tokens.length) throw new Error('Invalid expression.');
  return (width, height, dpr) => value([width, height, dpr]);
}

/** The extension's source with its sizes read by `sizeExpression`; throws when the source reads them otherwise. */
function evalFreeThreeD(source) {
  if (!source.includes(MADE_FROM_TEXT)) throw new Error('echarts-gl no longer builds its pass sizes as expected: review scripts/builder/eval-free-libraries.cjs');
  return `var __vozezSizeExpression = ${sizeExpression.toString()};\n${source.split(MADE_FROM_TEXT).join('__vozezSizeExpression(exprRes[1])')}`;
}

function evalFreeLibrariesPlugin() {
  return {
    name: 'vozez-eval-free-libraries',
    setup(build) {
      build.onResolve({ filter: THREE_D }, async (args) => {
        if (args.pluginData?.evalFree) return undefined;
        const resolved = await build.resolve(args.path, { kind: args.kind, resolveDir: args.resolveDir, pluginData: { evalFree: true } });
        if (resolved.errors.length > 0) return { errors: resolved.errors };
        // Not ending in ".js": the compiler's own loading step would take the file otherwise.
        return { path: `${resolved.path}?eval-free`, namespace: NAMESPACE };
      });
      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, (args) => {
        const file = args.path.replace(/\?eval-free$/, '');
        try {
          return { contents: evalFreeThreeD(readFileSync(file, 'utf8')), loader: 'js', resolveDir: dirname(file) };
        } catch (error) {
          return { errors: [{ text: error instanceof Error ? error.message : String(error) }] };
        }
      });
    },
  };
}

module.exports = { evalFreeLibrariesPlugin, evalFreeThreeD, sizeExpression };
