// The client's Content-Security-Policy, in one place. The build writes it into index.html as a meta tag
// (scripts/builder/application.cjs); the stand-in sends it as a header with the client's page, adding
// `frame-ancestors`, which a meta tag cannot carry. A web server that serves the built client should send
// the header too: `node scripts/content-security-policy.cjs` prints it.
//
// The image, frame, media and connect sources are the page's own origin and the origins that the
// configuration files name (src/assets/configurations/*.json); src/content-sources.json adds origins they
// do not name (the outside web services of references, a picture host). Scripts and style sheets come from
// the page's own origin and from the BI server's (its embedding kit, `boldBIUrl` and `boldBIEmbedKitUrl`).
const { readFileSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const CONFIGURATION_DIR = join(__dirname, '..', 'src', 'assets', 'configurations');
const EXTRA_SOURCES_FILE = join(__dirname, '..', 'src', 'content-sources.json');

/** The origins of every http(s) address found in the JSON values, in order of first appearance. */
function originsIn(values) {
  const found = new Set();
  const visit = (value) => {
    if (typeof value === 'string') {
      if (!/^https?:\/\//i.test(value.trim())) return;
      try {
        found.add(new URL(value.trim()).origin);
      } catch {
        // Not an address after all.
      }
    } else if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(visit);
    }
  };
  values.forEach(visit);
  return [...found];
}

/** The configuration files' contents (`transform` may rewrite each file's text first, as the stand-in does). */
function readConfigurations(dir = CONFIGURATION_DIR, transform = (text) => text) {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(transform(readFileSync(join(dir, name), 'utf8'))));
}

function readExtraSources(file = EXTRA_SOURCES_FILE) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error && error.code === 'ENOENT') return {};
    throw error;
  }
}

const list = (value) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string' && v.trim() !== '').map((v) => v.trim()) : []);
const joined = (...parts) => [...new Set(parts.flat())].join(' ');

/** The configuration keys that name the BI server and where it serves its embedding kit. */
const BI_KIT_KEYS = ['boldBIUrl', 'boldBIEmbedKitUrl'];

/** The origins of the BI server and its kit in the configuration files' contents. */
function kitOriginsIn(configurations) {
  return originsIn(configurations.map((configuration) => BI_KIT_KEYS.map((key) => configuration && configuration[key])));
}

/**
 * The policy's directives. `origins`: the origins the configuration names; `kitOrigins`: the BI server's,
 * whose embedding kit runs in the page; `extra`: further sources by kind ({ connect, img, frame, media,
 * script }); `frameAncestors`: the header's refusal of framing by other origins.
 */
function policyDirectives({ origins = [], kitOrigins = [], extra = {}, frameAncestors = false } = {}) {
  const directives = [
    ['default-src', "'self'"],
    // WebAssembly (the local SQL database, the sandbox of server-supplied logic) needs compiling; no eval.
    ['script-src', joined("'self'", "'wasm-unsafe-eval'", kitOrigins, list(extra.script))],
    // The screen kit and Angular write styles into the page at run time.
    ['style-src', joined("'self'", "'unsafe-inline'", kitOrigins)],
    ['img-src', joined("'self'", 'data:', 'blob:', origins, list(extra.img))],
    ['font-src', "'self' data:"],
    // Files held as data or object addresses are read with fetch too (a download, a preview).
    ['connect-src', joined("'self'", 'data:', 'blob:', origins, list(extra.connect))],
    ['media-src', joined("'self'", 'data:', 'blob:', origins, list(extra.media))],
    ['frame-src', joined("'self'", 'blob:', origins, list(extra.frame))],
    // The offline service worker, and workers of the app's own files.
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  if (frameAncestors) directives.push(['frame-ancestors', "'self'"]);
  return directives;
}

function contentSecurityPolicy(options) {
  return policyDirectives(options)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/**
 * The policy of the shipped configuration: the meta tag of a build, or (with `frameAncestors`) the header.
 * `extra` adds sources to those of the extra sources file.
 */
function configuredPolicy({ configurationDir, extraSourcesFile, frameAncestors = false, transform, extra = {} } = {}) {
  const fromFile = readExtraSources(extraSourcesFile);
  const kinds = new Set([...Object.keys(fromFile), ...Object.keys(extra)]);
  const merged = Object.fromEntries([...kinds].map((kind) => [kind, [...list(fromFile[kind]), ...list(extra[kind])]]));
  const configurations = readConfigurations(configurationDir, transform);
  return contentSecurityPolicy({ origins: originsIn(configurations), kitOrigins: kitOriginsIn(configurations), extra: merged, frameAncestors });
}

/** The built page with the policy's meta tag first in its head (after the character set), replacing one already there. */
function withPolicyMeta(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const existing = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i;
  if (existing.test(html)) return html.replace(existing, () => meta);
  const charset = html.match(/<meta\s+charset=[^>]*>/i);
  if (charset) return html.replace(charset[0], () => `${charset[0]}\n  ${meta}`);
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n  ${meta}`);
}

module.exports = { configuredPolicy, contentSecurityPolicy, kitOriginsIn, originsIn, policyDirectives, readConfigurations, readExtraSources, withPolicyMeta };

if (require.main === module) {
  console.log(`Content-Security-Policy: ${configuredPolicy({ frameAncestors: true })}`);
}
