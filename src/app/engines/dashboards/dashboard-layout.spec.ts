/*
 * Checks how a panel record and the screen size become grid spans, visibility and pixel heights,
 * and how image addresses become style-sheet values. The layout functions only compute from their
 * arguments, while `themeHeaderImage` also writes its result into the theme record it is given.
 * Image cases pass an origin, against which addresses are checked.
 */
import { cardStyle, cellBox, dashboardBackground, hidesDashlet, isPanelDrawn, panelSpans, paneHeight, themeHeaderImage } from './dashboard-layout';
import type { Dashlet } from './dashboard-records';

const ORIGIN = 'https://app.example.test';

describe('panel cells', () => {
  // Spans are narrow, medium and large. Small cards need both sizes at 3 or less, so one side of 4
  // is enough for the wide cell; other types get it whatever their size.
  it.each<[Dashlet, [number, number, number]]>([
    [{ Type: 'Count', SizeX: 2, SizeY: 2 }, [6, 3, 3]],
    [{ Type: 'Shortcuts', SizeX: 3, SizeY: 3 }, [6, 3, 3]],
    [{ Type: 'Shortcuts', SizeX: 4, SizeY: 1 }, [12, 12, 6]],
    [{ Type: 'Count', SizeX: 1, SizeY: 4 }, [12, 12, 6]],
    [{ Type: 'BI Reports', SizeX: 2, SizeY: 2 }, [12, 12, 6]],
    [{ Type: 'Tasks', SizeX: 10, SizeY: 4 }, [12, 12, 6]],
  ])('%j spans %j', (panel, spans) => {
    const s = panelSpans(panel);
    expect([s.size, s.sizeMd, s.sizeLg]).toEqual(spans);
  });

  // The two answers are independent: a Document report is not drawn and also has the hidden class,
  // while an admin view is drawn but hidden. Callers need both checks.
  it.each<[string, Dashlet, boolean, boolean]>([
    ['a count', { Type: 'Count', ReferenceType: 'User Tasks' }, true, false],
    ['a Document report', { Type: 'Reports', ReferenceType: 'Document' }, false, true],
    ['a Complex report', { Type: 'Reports', ReferenceType: 'Complex' }, false, false],
    ['a blank space', { Type: 'Blank Space' }, false, false],
    ['a hidden shortcut', { Type: 'Shortcuts', canHide: true }, false, false],
    ['an admin view', { Type: 'Admin View' }, true, true],
    ['a data-table count', { Type: 'Count', ReferenceType: 'Datatable Record Count' }, true, true],
    ['an all-apps count', { Type: 'Count', ReferenceType: 'Apps - All' }, true, true],
    ['an all-apps shortcut', { Type: 'Shortcuts', ReferenceType: 'Apps - All' }, true, false],
  ])('%s: drawn %s, hidden class %s', (_name, panel, drawn, hidden) => {
    expect(isPanelDrawn(panel)).toBe(drawn);
    expect(hidesDashlet(panel)).toBe(hidden);
  });

  // Small cards take half the width, or a quarter on a tablet: 360 / 2 = 180 and 800 / 4 = 200. A
  // BI panel goes by screen height instead, 1260 / 1.8 = 700 on a tablet. Other panels are as tall
  // as the screen is wide, so at 800 the height exceeds the maximum of 500, which is returned
  // separately and not applied to it.
  it.each<[string, Dashlet, number, number, boolean, [number, number, boolean]]>([
    ['a count on a phone', { Type: 'Count' }, 360, 740, false, [180, 500, true]],
    ['a count on a tablet', { Type: 'Count' }, 800, 1200, true, [200, 500, true]],
    ['a BI panel on a phone', { Type: 'BI Reports' }, 360, 740, false, [740, 740, false]],
    ['a BI panel on a tablet', { Type: 'BI Reports' }, 800, 1260, true, [700, 1260, false]],
    ['a task panel on a phone 360 wide', { Type: 'Tasks' }, 360, 740, false, [360, 500, false]],
    ['a task panel 800 wide', { Type: 'Tasks' }, 800, 1200, false, [800, 500, false]],
  ])('%s: height, maximum and clipping', (_name, panel, width, height, tablet, [h, max, clips]) => {
    expect(cellBox(panel, { width, height }, tablet)).toEqual({ height: h, maxHeight: max, clips });
  });

  it('the panel height goes by the iPad test: a quarter or half the width for small cards, the width for others', () => {
    expect([paneHeight({ Type: 'Shortcuts' }, 400, true), paneHeight({ Type: 'Shortcuts' }, 400, false), paneHeight({ Type: 'Reports' }, 400, true)]).toEqual([100, 200, 400]);
  });
});

describe('backgrounds and cards', () => {
  // An accepted image wins over the colour, and a refused one falls back to it. A missing opacity
  // turns into NaN and is read as 1. Encoding comes before quoting, so a quote inside the address
  // becomes %22 and cannot end the `url("...")` text early.
  it.each([
    ['an image address with a space', { BackgroundImage: '/media/field site.png', BackgroundImageOpacity: 0.4, BackgroundColor: 'red' }, { kind: 'image', image: 'url("/media/field%20site.png")', opacity: '0.4' }],
    ['an https image, opacity missing', { BackgroundImage: 'https://cdn.example.test/a.png' }, { kind: 'image', image: 'url("https://cdn.example.test/a.png")', opacity: '1' }],
    ['a data picture', { BackgroundImage: 'data:image/png;base64,AAA=' }, { kind: 'image', image: 'url("data:image/png;base64,AAA=")', opacity: '1' }],
    ['a plain-http image falls back to the colour', { BackgroundImage: 'http://evil.test/a.png', BackgroundColor: '#eee' }, { kind: 'colour', colour: '#eee' }],
    ['a script address gives no background', { BackgroundImage: 'javascript:alert(1)' }, { kind: 'none' }],
    ['a quote cannot leave the value', { BackgroundImage: '/a.png") ; x: y("' }, { kind: 'image', image: 'url("/a.png%22)%20;%20x:%20y(%22")', opacity: '1' }],
    ['neither image nor colour', { BackgroundImage: '', BackgroundColor: '' }, { kind: 'none' }],
  ])('%s', (_name, fields, expected) => {
    expect(dashboardBackground({ Id: 'd', ...fields }, ORIGIN)).toEqual(expected);
  });

  it('a card takes its colours, shadow and checked image', () => {
    // The card's fields are spelt `BackGround...`, unlike the dashboard's `Background...`; a value
    // under the other spelling would be ignored.
    expect(cardStyle({ BackGroundColor: '#123', TextColor: '', ShowShadowEffect: true, BackGroundImage: 'https://cdn.example.test/c d.png' }, ORIGIN)).toEqual({
      background: '#123',
      color: '',
      shadow: true,
      image: 'url("https://cdn.example.test/c%20d.png")',
    });
    expect(cardStyle({ BackGroundImage: 'ftp://x/y.png' }, ORIGIN).image).toBe('');
  });
});

describe('the theme header image', () => {
  // The address is unwrapped before the check and wrapped again after it, so running the function
  // twice on one record gives the same value, not a nested `url`.
  it.each([
    ['a bare address is wrapped and written back', 'https://cdn.example.test/head.png', 'url("https://cdn.example.test/head.png")'],
    ['a value already holding url is kept', 'url("https://cdn.example.test/head.png")', 'url("https://cdn.example.test/head.png")'],
    ['an address of another scheme gives no image', 'http://other.test/head.png', ''],
  ])('%s', (_name, value, expected) => {
    const theme = { ThemeStyles: { '--tophead-bgimage': value } };
    expect(themeHeaderImage(theme, ORIGIN)).toBe(expected);
    // The record itself must change too, including to an empty value when the address is refused,
    // so the old address does not stay in the theme.
    expect(theme.ThemeStyles['--tophead-bgimage']).toBe(expected);
  });

  // Undefined means there is nothing to apply, which differs from the empty text given for a
  // refused address. An array in place of a theme has no `ThemeStyles` and ends the same way.
  it('a theme without the key changes nothing', () => {
    expect(themeHeaderImage({ ThemeStyles: { '--chart-bg--color': '#fff' } }, ORIGIN)).toBeUndefined();
    expect(themeHeaderImage([], ORIGIN)).toBeUndefined();
  });
});
