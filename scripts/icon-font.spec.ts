import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error a plain script without type declarations
import { NEUTRAL_GLYPH, iconFontCss, parseShims } from './icon-font.mjs';

// The icon sheet as the app ships it: for a class list, which glyph its ::before draws and in which font
// order, read from the generated rules the way a browser applies them to one element.

const pkg = join(import.meta.dirname, '..', 'node_modules', '@fortawesome', 'fontawesome-free');
const metadata = JSON.parse(readFileSync(join(pkg, 'metadata', 'icon-families.json'), 'utf8'));
const shims = parseShims(readFileSync(join(pkg, 'metadata', 'shims.yml'), 'utf8'));
const shipped = readFileSync(join(import.meta.dirname, '..', 'src', 'theme', 'icon-font.css'), 'utf8');
const rules = [...shipped.matchAll(/([^{}\n]+)\{([^{}]*)\}/g)].map(([, selectors, body]) => ({ selectors: selectors.split(','), body }));
const free = new Set(
  Object.values(metadata as Record<string, any>)
    .filter((icon) => (icon.familyStylesByLicense?.free ?? []).length > 0)
    .map((icon) => icon.unicode as string),
);

/** Whether a simple selector (".a", ".a.b", ".a:not(ion-icon)") applies to an <i> with these classes. */
function applies(selector: string, classes: string[]): boolean {
  const plain = selector.trim().replace(/^:is\(|\):not\(ion-icon\)::before$/g, '');
  if (/[^\w.-]/.test(plain)) return false;
  return plain.split('.').filter(Boolean).every((c) => classes.includes(c));
}

/** The glyph code point and the font stack an <i class="…"> draws. */
function drawn(classList: string): { glyph: string | undefined; fonts: string | undefined } {
  const classes = classList.split(/\s+/).filter(Boolean);
  let glyph: string | undefined;
  let fonts: string | undefined;
  let styled = false;
  for (const { selectors, body } of rules) {
    if (body.startsWith('content:var(--fa,')) {
      // The pseudo-element rule lists every icon class inside one :is(…).
      const list = /^:is\((.*)\):not\(ion-icon\)::before$/.exec(selectors.join(','))?.[1]?.split(',') ?? [];
      if (list.some((s) => applies(s, classes))) styled = true;
      continue;
    }
    if (!selectors.some((s) => applies(s, classes))) continue;
    const code = /--fa:"\\([0-9a-f]+)"/.exec(body)?.[1];
    if (code) glyph = code;
    const family = /font-family:([^;}]+)/.exec(body)?.[1];
    if (family) fonts = family;
  }
  return { glyph: styled ? (glyph ?? NEUTRAL_GLYPH) : undefined, fonts };
}

const REGULAR_FIRST = '"vozez-fa-regular","vozez-fa-solid","vozez-fa-brands"';
const SOLID_FIRST = '"vozez-fa-solid","vozez-fa-regular","vozez-fa-brands"';

describe('the icon sheet', () => {
  it('is the one the generator writes from the installed icon font', () => {
    expect(shipped).toBe(iconFontCss(metadata, shims));
  });

  it.each([
    // organisation names: current, older and version-4 spellings, light and duotone drawn as regular
    ['fal fa-users', 'f0c0', REGULAR_FIRST],
    ['fad fa-chevron-right', 'f054', REGULAR_FIRST],
    ['fat fa-bell', 'f0f3', REGULAR_FIRST],
    ['far fa-external-link', 'f08e', REGULAR_FIRST],
    ['fas fa-folder-open', 'f07c', SOLID_FIRST],
    ['fa fa-plane', 'f072', SOLID_FIRST],
    ['fal fa-question-circle', 'f059', REGULAR_FIRST],
    ['fal fa-map-marker-alt', 'f3c5', REGULAR_FIRST],
    ['fal fa-comment-alt', 'f27a', REGULAR_FIRST],
    ['fal fa-hard-hat', 'f807', REGULAR_FIRST],
    // names the free set lacks
    ['fal fa-file-chart-line', NEUTRAL_GLYPH, REGULAR_FIRST],
    ['fas fa-no-such-icon', NEUTRAL_GLYPH, SOLID_FIRST],
    ['fal', NEUTRAL_GLYPH, REGULAR_FIRST],
    // the app's own names
    ['fal fa-editprofile custom_icon', 'f4ff', REGULAR_FIRST],
    ['fal fa-initiated ', 'f1d8', REGULAR_FIRST],
    ['fal fa-logout', 'f2f5', REGULAR_FIRST],
    // legacy app icons, letter case counting
    ['faHome icon_custom', 'f015', REGULAR_FIRST],
    ['famale icon_custom', 'f182', REGULAR_FIRST],
    ['faMale icon_custom', NEUTRAL_GLYPH, REGULAR_FIRST],
    ['faVan icon_custom', NEUTRAL_GLYPH, REGULAR_FIRST],
    ['fal fa-accounting icon_custom', 'f1ec', REGULAR_FIRST],
  ])('"%s" draws %s', (classes, glyph, fonts) => {
    expect(drawn(classes)).toEqual({ glyph, fonts });
  });

  it('draws nothing for an element without an icon class, and every glyph it names is one of the free set', () => {
    expect(drawn('fa-house').glyph).toBeUndefined();
    expect(drawn('menu-label').glyph).toBeUndefined();
    const named = [...shipped.matchAll(/--fa:"\\([0-9a-f]+)"/g)].map((m) => m[1]);
    expect(named.length).toBeGreaterThan(1900);
    expect(named.filter((code) => !free.has(code))).toEqual([]);
    expect(free.has(NEUTRAL_GLYPH)).toBe(true);
  });

  it('lets Ionic icons draw their own pictures', () => {
    expect(shipped).toContain(':not(ion-icon)::before{content:var(--fa,"\\f61f")}');
  });
});
