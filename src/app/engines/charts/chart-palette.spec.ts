/*
 * Checks the way from an organisation theme to chart colours: reading the series, background and
 * text entries, filtering the background image address, wrapping an address for a style sheet, and
 * turning a colour text into what a colour picker can show. The functions work on plain values, so
 * each case compares one input with one result.
 */
import { BUILT_IN_PALETTE, chartBackgroundImage, colourPickerValue, cssImageValue, themeChartColours } from './chart-palette';

/**
 * Plain http on purpose: an address here can pass by its matching origin alone, not by the https
 * rule.
 */
const ORIGIN = 'http://localhost:8100';

describe('themeChartColours', () => {
  it('a theme naming one series colour gives a palette of that colour and 19 empty entries', () => {
    const colours = themeChartColours({ ThemeStyles: { '--chart-color--series--a': '#111111' } }, ORIGIN)!;
    expect(colours.palettes).toEqual(['#111111', ...Array(19).fill('')]);
    expect([colours.chartBgColor, colours.chartTextColor, colours.chartBgImg]).toEqual(['', '', '']);
  });

  // The styles are built from "t" down to "a", so the expected order can come only from the fixed
  // key list, not from the order of the theme's own entries.
  it('takes the twenty colours in letter order, and the background, text and image entries', () => {
    const styles: Record<string, string> = Object.fromEntries([...'tsrqponmlkjihgfedcba'].map((l) => [`--chart-color--series--${l}`, l]));
    Object.assign(styles, { '--chart-bg--color': '#fff', '--chart-text--color': '#222', '--chart-bgimage': 'https://cdn.example/bg.png' });
    const colours = themeChartColours({ ThemeStyles: styles }, ORIGIN)!;
    expect(colours.palettes.join('')).toBe('abcdefghijklmnopqrst');
    expect([colours.chartBgColor, colours.chartTextColor, colours.chartBgImg]).toEqual(['#fff', '#222', 'https://cdn.example/bg.png']);
  });

  // A null `ThemeStyles` needs its own test in the code, because typeof null is "object".
  it.each([[[]], [{}], [null], [{ ThemeStyles: null }]])('%j has no theme styles: nothing changes', (theme) => {
    expect(themeChartColours(theme, ORIGIN)).toBeUndefined();
  });

  it('the built-in palette has twenty colours', () => expect(BUILT_IN_PALETTE).toHaveLength(20));
});

describe('chartBackgroundImage', () => {
  // '/assets/bg.png' is resolved against the app's origin for the check but returned as written.
  // The script address and the text/html data parse as addresses too, yet are neither https nor of
  // the app's origin, so they give the empty text.
  it.each([
    ['a bare https address', 'https://cdn.example/bg.png', 'https://cdn.example/bg.png'],
    ['a wrapped one, unwrapped once', 'url("https://cdn.example/bg.png")', 'https://cdn.example/bg.png'],
    ['wrapped without quotes', "url('/assets/bg.png')", '/assets/bg.png'],
    ['the app\'s own origin', `${ORIGIN}/assets/bg.png`, `${ORIGIN}/assets/bg.png`],
    ['a picture as data', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['plain http elsewhere', 'http://tracker.example/p.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['other data', 'data:text/html,<b>x</b>', ''],
    ['an empty reference', 'url()', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, entry, expected) => expect(chartBackgroundImage(entry, ORIGIN)).toBe(expected));

  it('a bare address is wrapped once as a style-sheet image, its quotes and line breaks encoded', () => {
    expect(cssImageValue('https://cdn.example/a"b\\c\n.png')).toBe('url("https://cdn.example/a%22b%5Cc%0A.png")');
  });
});

describe('colourPickerValue', () => {
  // A short colour is widened by doubling each digit: #043 becomes #004433.
  it.each([
    ['#FF8800', '#ff8800'],
    ['#043', '#004433'],
    [' #abc ', '#aabbcc'],
    ['red', '#000000'],
    ['', '#000000'],
    [undefined, '#000000'],
  ])('%j shows as %s', (colour, expected) => expect(colourPickerValue(colour)).toBe(expected));
});
