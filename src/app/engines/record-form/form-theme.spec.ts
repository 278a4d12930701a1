/*
 * Calls the theme functions directly and compares the property and value pairs they return. Where
 * a list of declarations is checked through asObject, the test fixes which properties appear and
 * with what values, but not the order they are pushed in. Nothing is rendered and the tests share
 * no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { backgroundProperties, cssUrl, gridHeaderStyles, holdsStyle, labelStyles, pointsAsPixels, themeOf, themeSize, valueStyles } from './form-theme';

/**
 * A property pushed twice would keep only its last value here, so these checks don't notice a
 * duplicate.
 */
const asObject = (declarations: readonly (readonly [string, string])[]) => Object.fromEntries(declarations);

describe('the background layers', () => {
  // With colour '#000' and an image, the colour stays in `--addrec-bg-color` while `--background`
  // takes the url() text. A section gets no `--background`, but its colour is written even when
  // the theme has none. The `as const` keeps the layer a literal type, which backgroundProperties
  // requires.
  it.each([
    [
      'an app colour is the layer colour and the content background',
      'addrec',
      { BackgroundColor: '#e8f4ff', BackgroundOpacity: 0.9 },
      { '--addrec-img-opacity': '0.9', '--addrec-bg-color': '#e8f4ff', '--background': '#e8f4ff', '--addrec-bg-repeat': 'no-repeat', '--addrec-bg-img-type': 'contain' },
    ],
    [
      'an app image replaces the colour as the content background and covers the area when its type is set',
      'addrec',
      { BackgroundColor: '#000', BackgroundImage: 'https://cdn.test/a.png', BackgroundImageType: true, BackgroundImagePosition: 'center top' },
      {
        '--addrec-bg-img': "url('https://cdn.test/a.png')",
        '--addrec-bg-color': '#000',
        '--background': "url('https://cdn.test/a.png')",
        '--addrec-bg-position': 'center top',
        '--addrec-bg-repeat': 'repeat',
        '--addrec-bg-img-type': 'cover',
      },
    ],
    ['a section without a colour is white', 'sec', { BackgroundOpacity: '0.5' }, { '--sec-img-opacity': '0.5', '--sec-bg-color': '#ffffff', '--sec-bg-repeat': 'no-repeat', '--sec-bg-img-type': 'contain' }],
    ['a section colour', 'sec', { BackgroundColor: '#fff8e1' }, { '--sec-bg-color': '#fff8e1', '--sec-bg-repeat': 'no-repeat', '--sec-bg-img-type': 'contain' }],
  ] as const)('%s', (_case, layer, theme, expected) => {
    expect(asObject(backgroundProperties(theme, layer))).toEqual(expected);
  });

  it('keeps an image address one CSS value, whatever quotes it holds', () => {
    // The inner quotes come out as \', so the CSS string ends at the last quote and `color: red`
    // stays part of the address.
    expect(cssUrl("a.png'); color: red; x('")).toBe("url('a.png\\'); color: red; x(\\'')");
    // The line break is dropped, while the single backslash is doubled.
    expect(cssUrl('a\nb\\c')).toBe("url('ab\\\\c')");
  });
});

describe('label and value styles', () => {
  it.each([
    ['a number size is pixels, bold from the style text', { FontColor: '#8b0000', FontSize: 14, FontStyle: 'bold' }, 'TextBox', { color: '#8b0000', background: 'var(--sec-bg-color)', 'font-size': '14px', 'font-weight': 'bold', 'font-family': 'Georgia' }],
    ['a text size is kept, both styles from a list', { FontSize: 'small', FontStyle: ['Italic', 'bold'] }, 'TextBox', { background: 'var(--sec-bg-color)', 'font-size': 'small', 'font-weight': 'bold', 'font-style': 'italic', 'font-family': 'Georgia' }],
    ['a button keeps its own background', { FontColor: '#fff' }, 'Button', { color: '#fff', 'font-family': 'Georgia' }],
  ])('%s', (_case, theme, type, expected) => {
    expect(asObject(labelStyles(theme, type, 'Georgia'))).toEqual(expected);
  });

  it('styles a value from its own keys; a missing style is neither bold nor italic', () => {
    // FontColor is set to '#f00' to show that a label key does not leak into the value's colour.
    expect(asObject(valueStyles({ FontValueColor: '#004d40', FontValueSize: 13, FontValueStyle: 'italic', FontColor: '#f00' }, undefined))).toEqual({ color: '#004d40', 'font-size': '13px', 'font-style': 'italic' });
    expect(valueStyles({ FontValueStyle: null }, '')).toEqual([]);
    expect([holdsStyle(undefined, 'bold'), holdsStyle('Bold Italic', 'italic')]).toEqual([false, true]);
  });
});

describe('grid headers, sizes and themes', () => {
  it('gives a bold grid header weight 600 and takes its size as given', () => {
    // The one text 'bold,italic' sets both weight and style, because holdsStyle searches for each
    // word inside it. The size goes through textOf, not themeSize, so a number would get no px
    // here.
    expect(asObject(gridHeaderStyles({ GridHeaderBackGroundColor: '#1565c0', GridHeadFontSize: '15px', GridHeaderFontdColor: '#fff', GridHeadFontWeight: 'bold,italic' }))).toEqual({
      'background-color': '#1565c0',
      'font-size': '15px',
      color: '#fff',
      'font-weight': '600',
      'font-style': 'italic',
    });
  });

  // The number is carried over without converting units: 12pt becomes 12px, not 16px. Case and
  // surrounding spaces don't matter, but any unit other than pt gives undefined.
  it.each([
    ['12pt', '12px'],
    [' 10.5PT ', '10.5px'],
    ['12px', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a title sized %j shows at %j', (size, expected) => {
    expect(pointsAsPixels(size)).toBe(expected);
  });

  it('reads a theme given as an object or as JSON text, and nothing else', () => {
    expect(themeOf({ ThemeProperties: '{"FontSize":14}' })).toEqual({ FontSize: 14 });
    // Text that fails to parse is caught inside themeOf, and an array is refused although its
    // typeof is 'object'.
    expect([themeOf({ ThemeProperties: 'not json' }), themeOf({ ThemeProperties: null }), themeOf(undefined), themeOf({ ThemeProperties: [1] })]).toEqual([undefined, undefined, undefined, undefined]);
    expect([themeSize(14), themeSize('small'), themeSize(''), themeSize(null)]).toEqual(['14px', 'small', undefined, undefined]);
  });
});
