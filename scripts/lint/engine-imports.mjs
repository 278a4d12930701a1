// @ts-check
// The lint rule that keeps the engines pure (used by eslint.config.mjs).
import { dirname, join, relative, resolve, sep } from 'node:path';

const enginesRoot = join(import.meta.dirname, '..', '..', 'src', 'app', 'engines');

/** What an engine may not import: the framework, the platform and every device plug-in. */
const frameworkPackages = /^@(angular|ionic|capacitor|capacitor-community|capacitor-firebase|capawesome|capgo)(\/|$)|^(ionicons|zone\.js)(\/|$)/;

/**
 * An engine imports only engines and pure libraries: no framework or device plug-in, and no relative path that
 * leaves the engines' folder (for the services, pages, components, modals, native ports or the app's shared
 * pieces). Static, type-only, re-exported and lazy imports are all checked. A test of an engine may read JSON
 * data from elsewhere (settings, fixtures): data, not code.
 */
export const engineImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      framework: "An engine stays free of the framework and the device plug-ins ('{{source}}'); a service passes it what it needs.",
      leaves: "An engine imports only engines and pure libraries ('{{source}}' leaves the engines); move the pure piece into the engines.",
    },
  },
  create(context) {
    const here = dirname(context.filename);
    const isTest = /\.spec\.ts$/.test(context.filename);
    /** @param {any} node */
    function check(node) {
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined;
      if (source === undefined) return;
      if (source.startsWith('.')) {
        const path = relative(enginesRoot, resolve(here, source));
        const leaves = path === '..' || path.startsWith(`..${sep}`);
        if (leaves && !(isTest && source.endsWith('.json'))) context.report({ node, messageId: 'leaves', data: { source } });
      } else if (frameworkPackages.test(source)) {
        context.report({ node, messageId: 'framework', data: { source } });
      }
    }
    return {
      /** @param {any} node */ ImportDeclaration: (node) => check(node.source),
      /** @param {any} node */ ExportNamedDeclaration: (node) => check(node.source),
      /** @param {any} node */ ExportAllDeclaration: (node) => check(node.source),
      /** @param {any} node */ ImportExpression: (node) => check(node.source),
    };
  },
};
