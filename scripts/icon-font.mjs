// Writes src/theme/icon-font.css: the icon classes of the organisation ("fal fa-…", "far fa-…", "fas fa-…",
// "fad", "fat", "fab", "fa") and the app's own icon names, drawn with the glyphs of the free icon font in
// @fortawesome/fontawesome-free. Run it again after that package is updated:
//   node scripts/icon-font.mjs
//
// - Every class name of a free glyph, its older aliases and its version-4 names set the custom property
//   `--fa` to the glyph's code point; the element's ::before draws `var(--fa)`.
// - Light, thin and duotone classes draw the regular glyph, or the solid one where the free set has no
//   regular one (the font stack falls back glyph by glyph); "fas" draws the solid glyph first.
// - A name the free set lacks leaves `--fa` unset, and the neutral glyph below is drawn instead of an empty box.
// - The style sheet is a bundle of its own that the app loads after start, so it adds nothing to start-up.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const pkg = join(root, 'node_modules', '@fortawesome', 'fontawesome-free');
const FONTS = '../../node_modules/@fortawesome/fontawesome-free/webfonts';

/** The glyph drawn for a name the free set lacks ("shapes"). */
export const NEUTRAL_GLYPH = 'f61f';

/** The app's own icon names (menus, profile entries, apps) and the free glyph each one draws. */
export const OWN_ICON_NAMES = {
  initiated: 'paper-plane',
  requests: 'inbox',
  dafts: 'file-pen',
  drafts: 'file-pen',
  reports: 'chart-column',
  chart: 'chart-line',
  'tasks-circle': 'list-check',
  'profile-notifications': 'bell',
  preferences: 'sliders',
  'password-lock': 'lock',
  myroles: 'user-tag',
  integrations: 'plug',
  editprofile: 'user-pen',
  logout: 'right-from-bracket',
  accounting: 'calculator',
  'wifi-slash': 'wifi',
};

/**
 * The legacy app icon names of the apps lists (case counts: "famale", "male", "fainbox") and the glyph each
 * one draws; most keep the code point they always had.
 */
export const LEGACY_APP_ICONS = {
  faHome: 'house', faAdjust: 'circle-half-stroke', faBook: 'book', male: 'person', famale: 'person-dress',
  faCamera: 'camera', faTachometer: 'gauge-high', fainbox: 'inbox', faGlobe: 'globe', faSave: 'floppy-disk',
  faCreditCard: 'credit-card', faMarker: 'location-dot', faUser: 'user', faShoppingCart: 'cart-shopping',
  faAutomobile: 'car', faBank: 'building-columns', faTruck: 'truck', faAmbulance: 'truck-medical',
  faHospital: 'hospital', faMedkit: 'suitcase-medical', faStethoscope: 'stethoscope', faUserDoctor: 'user-doctor',
  faHeartbeat: 'heart-pulse', faCube: 'cube', faDeviantart: 'deviantart', faDrupal: 'drupal', faAsterisk: 'asterisk',
  faFax: 'fax', faGraduationCap: 'graduation-cap', faHeader: 'heading', faCog: 'gear', faHistory: 'clock-rotate-left',
  faRecycle: 'recycle', faOpenid: 'openid', faQq: 'qq', faRebel: 'rebel', faStumbleupon: 'stumbleupon', faVine: 'vine',
  faWechat: 'weixin', faAnchor: 'anchor', faBan: 'ban', faBug: 'bug', faCogs: 'gears', faGamepad: 'gamepad',
  faGroup: 'object-group', faInfo: 'info', faTransfer: 'arrow-right-arrow-left', faShield: 'shield',
  faSitemap: 'sitemap', faTasks: 'list-check', faThumbtack: 'thumbtack', faVcard: 'address-card',
  faHandshake: 'handshake', faBalanceScale: 'scale-balanced', faCalculator: 'calculator', faCalendar: 'calendar-days',
  faBus: 'bus', faCheckSquare: 'square-check', faClock: 'clock', faCloudDownload: 'cloud-arrow-down',
  faCloudUpload: 'cloud-arrow-up', faCoffee: 'mug-saucer', faCutlery: 'utensils', faExclamationTriangle: 'triangle-exclamation',
  faExternalLink: 'arrow-up-right-from-square', faDatabase: 'database', faDesktop: 'desktop', faLaptop: 'laptop',
  faDiamond: 'diamond', faEnvelope: 'envelope', faFeed: 'rss', faFighterJet: 'jet-fighter', faShip: 'ship',
  faFilm: 'film', faHotel: 'bed', faHourglass: 'hourglass-half', faGift: 'gift', faFolderOpen: 'folder-open',
  faLifeBouy: 'life-ring', faAt: 'at', faArchive: 'box-archive', faBell: 'bell', faBluetooth: 'bluetooth',
  faLineChart: 'chart-line', faBarChart: 'chart-bar', faAreaChart: 'chart-area', faPieChart: 'chart-pie',
  faMoney: 'money-bill', faInr: 'indian-rupee-sign', faBitcoin: 'btc', faCny: 'yen-sign', faDollar: 'dollar-sign',
  faEur: 'euro-sign', faGbp: 'sterling-sign', faRub: 'ruble-sign', faGgCircle: 'gg-circle', faTint: 'droplet',
  faTree: 'tree', faPagelines: 'pagelines', faLeaf: 'leaf',
};

/** The free glyphs: name → { unicode, styles }, and every other name (alias, version-4 name) → glyph name. */
export function freeGlyphs(metadata, shims) {
  const glyphs = new Map();
  const aliases = new Map();
  for (const [name, icon] of Object.entries(metadata)) {
    const free = icon.familyStylesByLicense?.free ?? [];
    if (free.length === 0) continue;
    glyphs.set(name, { unicode: icon.unicode, styles: free.map((s) => s.style) });
  }
  for (const [name, icon] of Object.entries(metadata)) {
    if (!glyphs.has(name)) continue;
    for (const alias of icon.aliases?.names ?? []) if (!glyphs.has(alias)) aliases.set(alias, name);
  }
  for (const [old, target] of Object.entries(shims)) {
    const name = target?.name ?? old;
    if (!glyphs.has(old) && !aliases.has(old) && glyphs.has(name)) aliases.set(old, name);
  }
  return { glyphs, aliases };
}

/** Reads the small "name:\n  prefix: x\n  name: y" list of version-4 names. */
export function parseShims(text) {
  const shims = {};
  let current;
  for (const line of text.split('\n')) {
    const top = /^([\w-]+):\s*$/.exec(line);
    if (top) {
      current = top[1];
      shims[current] = {};
      continue;
    }
    const field = /^\s+(prefix|name):\s*(\S+)\s*$/.exec(line);
    if (field && current) shims[current][field[1]] = field[2];
  }
  return shims;
}

const escape = (unicode) => `"\\${unicode}"`;

/** The style sheet's text. */
export function iconFontCss(metadata, shims) {
  const { glyphs, aliases } = freeGlyphs(metadata, shims);
  const byGlyph = new Map();
  const add = (selector, glyph) => {
    if (!glyphs.has(glyph)) throw new Error(`no free glyph "${glyph}" for ${selector}`);
    const list = byGlyph.get(glyph) ?? [];
    list.push(selector);
    byGlyph.set(glyph, list);
  };
  for (const name of glyphs.keys()) add(`.fa-${name}`, name);
  for (const [alias, name] of aliases) add(`.fa-${alias}`, name);
  for (const [own, name] of Object.entries(OWN_ICON_NAMES)) {
    if (glyphs.has(own) || aliases.has(own)) throw new Error(`own icon name "${own}" hides a free glyph`);
    add(`.fa-${own}`, name);
  }
  for (const [legacy, name] of Object.entries(LEGACY_APP_ICONS)) add(`.${legacy}.icon_custom`, name);

  const regularFirst = ['.far', '.fal', '.fad', '.fat', '.fa-regular', '.fa-light', '.fa-thin', '.fa-duotone', '.icon_custom'];
  const solidFirst = ['.fa', '.fas', '.fa-solid'];
  const brandsFirst = ['.fab', '.fa-brands'];
  const all = [...solidFirst, ...regularFirst, ...brandsFirst];
  const face = (family, file, weight) =>
    `@font-face{font-family:"${family}";font-style:normal;font-weight:${weight};font-display:block;src:url("${FONTS}/${file}") format("woff2")}`;
  const lines = [
    '/* Generated by scripts/icon-font.mjs from @fortawesome/fontawesome-free (Font Awesome Free: icons CC BY 4.0,',
    '   fonts SIL OFL 1.1, code MIT). Do not edit by hand. */',
    face('vozez-fa-regular', 'fa-regular-400.woff2', 400),
    face('vozez-fa-solid', 'fa-solid-900.woff2', 900),
    face('vozez-fa-brands', 'fa-brands-400.woff2', 400),
    `${all.join(',')}{-webkit-font-smoothing:antialiased;display:inline-block;font-style:normal;font-variant:normal;` +
      'font-weight:normal;line-height:1;text-align:center;text-rendering:auto;min-width:1.25em}',
    `${solidFirst.join(',')}{font-family:"vozez-fa-solid","vozez-fa-regular","vozez-fa-brands"}`,
    `${regularFirst.join(',')}{font-family:"vozez-fa-regular","vozez-fa-solid","vozez-fa-brands"}`,
    `${brandsFirst.join(',')}{font-family:"vozez-fa-brands","vozez-fa-solid","vozez-fa-regular"}`,
    // Ionic's own icons draw their pictures; a font class on them adds no glyph.
    `:is(${all.join(',')}):not(ion-icon)::before{content:var(--fa,${escape(NEUTRAL_GLYPH)})}`,
  ];
  for (const [glyph, selectors] of byGlyph) lines.push(`${selectors.join(',')}{--fa:${escape(glyphs.get(glyph).unicode)}}`);
  return `${lines.join('\n')}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const metadata = JSON.parse(readFileSync(join(pkg, 'metadata', 'icon-families.json'), 'utf8'));
  const shims = parseShims(readFileSync(join(pkg, 'metadata', 'shims.yml'), 'utf8'));
  const out = join(root, 'src', 'theme', 'icon-font.css');
  const css = iconFontCss(metadata, shims);
  writeFileSync(out, css);
  console.log(`${out}: ${Math.round(css.length / 1024)} KB`);
}
