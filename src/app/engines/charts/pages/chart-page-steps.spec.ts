/*
 * Checks the shared chart page steps one by one, and again as the bar page combines them.
 * Stored-form members go through getViewChartPropertiesObj to become the settings that the steps
 * read. Where the page takes part, initialiseBarPage must run first, because it builds the state
 * that barChartDescription turns into a description; applyLoad then changes both of these in
 * place. Most groups are tables whose rows hold a case, its inputs and the expected outcome.
 */
import type { ChartSeries } from '../chart-definition';
import { applyLoad } from './chart-page-load';
import {
  axisByRules,
  backgroundStep,
  chartStyleClasses,
  chartThemeName,
  crosshairOf,
  dataEditingFor,
  fillEmptyNames,
  firstPointOrder,
  isSeriesClick,
  nameOrder,
  secondaryAxes,
  selectionStep,
  yMinimum,
} from './chart-page-steps';
import { getViewChartPropertiesObj } from '../chart-settings';
import { initialiseBarPage, barChartDescription, BAR_EDITABLE_SUB_TYPES } from './bar-chart-page';
import type { ChartPageContext } from './chart-page-state';

/**
 * Changes one text only, so "Montant" proves that a title taken from the field went through the
 * translations, while "Sum" comes back as it was.
 */
const translate = (text: string) => (text === 'Amount' ? 'Montant' : text);
const series = (name: string, ...points: [unknown, unknown][]): ChartSeries => ({ Name: name, List: points.map(([x, y]) => ({ x, y })) });

describe('the axis rules', () => {
  // Spreads the stored members over the default Y axis settings, so a row needs to name only what
  // it varies. Without `textColour` the theme colour is undefined, and colourOrTheme then gives no
  // colour instead of falling back to black.
  const axis = (stored: Record<string, unknown>, fieldType: unknown, textColour?: string) =>
    axisByRules({
      settings: { ...getViewChartPropertiesObj().yAxis, ...stored },
      field: 'Amount',
      fieldType,
      labelPlaceholder: '#000',
      chartTextColor: textColour,
      translate,
    });

  it.each([
    ['title: the stored one, else the field, translated', { title: '' }, 'Number', undefined, 'title', 'Montant'],
    ['a stored title wins', { title: 'Sum' }, 'Number', undefined, 'title', 'Sum'],
    ['title colour "#043" is the placeholder: the theme text colour', { titleColor: '#043' }, 'Number', '#eee', 'titleColor', '#eee'],
    ['an empty title colour without theme colour: none', { titleColor: '' }, 'Number', undefined, 'titleColor', undefined],
    ['a real title colour stays', { titleColor: '#123456' }, 'Number', '#eee', 'titleColor', '#123456'],
    ['Y label colour "#000" is the placeholder', { labelColor: '#000' }, 'Number', '#eee', 'labelColor', '#eee'],
    ['value type: the stored one when set', { valueType: 'Logarithmic' }, 'Number', undefined, 'valueType', 'Logarithmic'],
    ['else "Double" for a "Number" field', { valueType: '' }, 'Number', undefined, 'valueType', 'Double'],
    ['else "Category" for any other type', { valueType: undefined }, 'Date', undefined, 'valueType', 'Category'],
  ] as [string, Record<string, unknown>, unknown, string | undefined, string, unknown][])('%s', (_case, stored, fieldType, textColour, member, expected) => {
    const built = axis(stored, fieldType, textColour);
    // Flattens the built axis so that a row can name its member directly, although the two colours
    // sit one level down in `titleStyle` and `labelStyle`.
    const actual = { title: built.title, titleColor: built.titleStyle.color, labelColor: built.labelStyle.color, valueType: built.valueType }[member];
    expect(actual).toBe(expected);
  });
});

describe('crosshair and trackball', () => {
  it.each([
    ['Crosshair', { enable: true, lineType: 'Both' }],
    ['Trackball', { enable: true, lineType: 'Vertical' }],
    ['', { enable: false }],
    ['Zoom', { enable: false }],
  ])('%s', (type, expected) => expect(crosshairOf(type)).toEqual(expected));

  it('only a "Crosshair" labels the Y axis; the bar page always labels X', () => {
    for (const [type, yLabel] of [['Crosshair', true], ['Trackball', false]] as const) {
      // Settings are built anew for each type because the page's initialisation writes into the
      // record it is given.
      const settings = getViewChartPropertiesObj({ UserInteraction: { Type: type } });
      const state = initialiseBarPage(context(settings), []);
      expect([state.xAxis.crosshairTooltip.enable, state.yAxis.crosshairTooltip.enable]).toEqual([true, yLabel]);
    }
  });
});

/**
 * The default settings are created on each call, so tests do not share a record that the page
 * changes. `members` is spread last and can therefore override any definition member, such as the
 * sub type. The empty `chartTextColor` counts as no theme colour: colourOrTheme turns it into
 * undefined, textColourOr into black.
 */
function context(settings = getViewChartPropertiesObj(), members: Record<string, unknown> = {}): ChartPageContext {
  return {
    definition: { UniqueId: 'c', ChartType: 'Bar', ChartSubType: 'Column', XAxisField: 'Year', YAxisField: 'Amount', YAxisFieldType: 'Number', ...members },
    settings,
    palettes: ['#111111', '#222222'],
    chartTextColor: '',
    translate,
  };
}

describe('data editing by sub type', () => {
  const on = getViewChartPropertiesObj({ UserInteraction: { EnableDataEditing: true } });
  // The editable rows come from the page's own list, so a sub type added there gets its row
  // automatically. The false rows are written out and have to stay outside that list, as
  // membership decides the result while the switch is on.
  it.each([
    ...BAR_EDITABLE_SUB_TYPES.map((subType): [string, boolean] => [subType, true]),
    ['StackingColumn', false],
    ['RangeColumn', false],
    ['StackingBar100', false],
  ] as [string, boolean][])('%s: %s', (subType, expected) => {
    expect(dataEditingFor(subType, BAR_EDITABLE_SUB_TYPES, on)).toBe(expected);
  });

  // Covers both halves of the condition: an allowed sub type with the switch off, then the switch
  // on with a sub type that is not allowed. The last check works because the context holds the
  // same settings object, not a copy.
  it('the switch off keeps it off; the page writes the outcome into its settings', () => {
    expect(dataEditingFor('Column', BAR_EDITABLE_SUB_TYPES, getViewChartPropertiesObj())).toBe(false);
    const settings = getViewChartPropertiesObj({ UserInteraction: { EnableDataEditing: true } });
    initialiseBarPage(context(settings, { ChartSubType: 'StackingColumn' }), []);
    expect(settings.userInteraction.enableDataEditing).toBe(false);
  });
});

describe('series order', () => {
  const list = [series('b', [2, 1]), series('A', [9, 5]), series('c', [1, 3])];
  it('Name order by character codes, descending by default', () => {
    expect(nameOrder(list, true).map((s) => s.Name)).toEqual(['c', 'b', 'A']);
    expect(nameOrder(list, false).map((s) => s.Name)).toEqual(['A', 'b', 'c']);
  });
  // The first points have y values b 1, A 5, c 3, so ascending "Y" gives b, c, A. Their x values
  // are b 2, A 9, c 1, so descending "X" gives A, b, c. The second point of a series plays no
  // part.
  it('first-point order by the sort field in lower case', () => {
    expect(firstPointOrder(list, 'Y', false).map((s) => s.Name)).toEqual(['b', 'c', 'A']);
    expect(firstPointOrder(list, 'X', true).map((s) => s.Name)).toEqual(['A', 'b', 'c']);
  });
});

describe('style classes and the load step', () => {
  // The classes are compared in the order they are pushed. With no theme text colour the unset
  // axis colours stay undefined, which brings in all four "no-" axis hooks.
  it('gives the hooks by marker, axis colours, marker border and legend position', () => {
    const settings = getViewChartPropertiesObj({ Marker: { IsVisible: true, BorderColour: '' }, Legend: { Position: 'Left' } });
    const state = initialiseBarPage(context(settings), [series('a', [1, 2])]);
    const desc = barChartDescription(context(settings), state);
    expect(chartStyleClasses({ base: ['barchart'], firstSeriesShowsMarker: true, xAxis: desc.primaryXAxis, yAxis: desc.primaryYAxis, settings })).toEqual([
      'barchart',
      'marker',
      'no-xaxis-color',
      'no-yaxis-color',
      'no-xaxis-title',
      'no-yaxis-title',
      'no-marker-border',
      'legend-left',
    ]);
  });

  // The marker class depends on the first drawn series, so an empty list leaves it out even though
  // the settings show markers. The theme colour fills both label and title colours, which removes
  // the four axis hooks.
  it('an empty series list has no "marker" class; a theme text colour fills the axis colours', () => {
    const settings = getViewChartPropertiesObj({ Marker: { IsVisible: true, BorderColour: '#345' } });
    const ctx = { ...context(settings), chartTextColor: '#fafafa' };
    const state = initialiseBarPage(ctx, []);
    const classes = applyLoad(barChartDescription(ctx, state), state, settings, '#/material', { styleBase: ['barchart'] });
    expect(classes).toEqual(['barchart', 'has-marker-border', 'legend-bottom']);
  });

  it('the high-contrast rule blackens the data labels of the first three series; the secondary axis comes with "IsMultipleAxes"', () => {
    const settings = getViewChartPropertiesObj({ YAxisProperties: { LabelProperties: { IsMultipleAxes: true, AxesLabelFormat: '%', MinimumAxesValue: 0 } } });
    const ctx = { ...context(settings), chartTextColor: '#ffffff' };
    // Four series are needed to show where the rule stops: the fourth keeps the theme's white.
    const state = initialiseBarPage(ctx, ['a', 'b', 'c', 'd'].map((name) => series(name, [1, 1])));
    const desc = barChartDescription(ctx, state);
    applyLoad(desc, state, settings, '#/highcontrast', { highContrastLabels: true, secondaryAxis: true });
    expect(desc.series.map((s) => s.marker?.dataLabel.font.color)).toEqual(['#000000', '#000000', '#000000', '#ffffff']);
    // The label rule compares the raw piece "highcontrast", not this name, so it applies even
    // without the `contrast` rule that would give "HighContrast".
    expect(desc.theme).toBe('Highcontrast');
    // A minimum of 0 has to survive as a number, since only undefined, null and the empty text
    // count as blank; the maximum is not set and stays undefined.
    expect(desc.axes).toEqual([expect.objectContaining({ name: 'yAxis', opposedPosition: true, minimum: 0, maximum: undefined, labelFormat: '{value}%' })]);
    expect(desc.series.every((s) => s.yAxisName === 'yAxis')).toBe(true);
    expect(secondaryAxes(getViewChartPropertiesObj())).toEqual([{}]);
  });
});

describe('theme names from the address fragment', () => {
  // "#/material-dark" splits into "#" and "material-dark"; the second piece becomes
  // "Material-dark", then "MaterialDark". Further pieces are ignored, and "#" alone has no second
  // piece, so the default applies.
  it.each([
    ['#/material-dark', false, 'MaterialDark'],
    ['#/fabric-DARK', false, 'FabricDark'],
    ['#/highcontrast', false, 'Highcontrast'],
    ['#/highcontrast', true, 'HighContrast'],
    ['#/bootstrap/extra', false, 'Bootstrap'],
    ['#', false, 'Material'],
    ['', false, 'Material'],
  ] as [string, boolean, string][])('%s (+Contrast %s): %s', (fragment, contrast, name) => {
    expect(chartThemeName(fragment, contrast).name).toBe(name);
  });
});

describe('the selection step', () => {
  const range = (members: Record<string, unknown>) => getViewChartPropertiesObj({ RangeSelection: members }).rangeSelection;
  // The two forms read different switches: ranges take `IsRangeMultiselect`, points take
  // `IsMultiselect`, even when the point form carries "DragX". An undefined result tells applyLoad
  // to leave the description and state as they are.
  it.each([
    ['none set: no step', {}, 'split', undefined],
    ['"Point": the point form', { SelectionMode: 'Point', IsMultiselect: true, SelectionModeColor: '#c00', HighlightPatterns: 'Dots' }, 'split',
      { selection: { selectionMode: 'Point', isMultiSelect: true, selectionPattern: '', highlightColor: '#c00', highlightMode: 'Point', highlightPattern: 'Dots' } }],
    ['"DragX": the range form, first series not animated', { SelectionMode: 'DragX', IsRangeMultiselect: true }, 'split',
      { selection: { selectionMode: 'DragX', isMultiSelect: true, highlightMode: 'None' }, firstSeriesAnimation: false }],
    ['the range form of the scatter page applies without a mode too', {}, 'range', { selection: { selectionMode: '', isMultiSelect: false, highlightMode: 'None' }, firstSeriesAnimation: false }],
    ['the point form of the two-series and Pareto pages changes nothing without a mode', { IsMultiselect: true, SelectionModeColor: '#c00' }, 'point', undefined],
    ['the point form takes any mode set, a range mode too', { SelectionMode: 'DragX', IsMultiselect: true, SelectionModePatterns: 'Chessboard' }, 'point',
      { selection: { selectionMode: 'DragX', isMultiSelect: true, selectionPattern: 'Chessboard', highlightColor: '', highlightMode: 'DragX', highlightPattern: '' } }],
  ] as [string, Record<string, unknown>, 'split' | 'range' | 'point', unknown][])('%s', (_case, members, form, expected) => {
    expect(selectionStep(range(members), form)).toEqual(expected);
  });
});

describe('the click filter', () => {
  // The match is case-sensitive, so "c-series-1-point-4" counts only with the lower-case flag. An
  // event without a target is accepted.
  it.each([
    [undefined, false, true],
    ['c_Series_0_Point_2', false, true],
    ['c_ChartAreaBorder', false, false],
    ['c-series-1-point-4', false, false],
    ['c-series-1-point-4', true, true],
  ] as [string | undefined, boolean, boolean][])('target %s (lower case too: %s): %s', (target, lower, expected) => {
    expect(isSeriesClick(target === undefined ? {} : { target }, lower)).toBe(expected);
  });
});

describe('empty names', () => {
  // Only the empty text is replaced in `x`, so the number 0 stays. The blank passed in goes to
  // series names alone; points get an ordinary space.
  it('a series without name gets the blank, an empty x gets " "; in place', () => {
    const list: ChartSeries[] = [{ Name: '', List: [{ x: '', y: 1 }, { x: 0, y: 2 }] }, { Name: undefined as unknown as string, List: [] }];
    fillEmptyNames(list, '\u00a0');
    expect(list).toEqual([{ Name: '\u00a0', List: [{ x: ' ', y: 1 }, { x: 0, y: 2 }] }, { Name: '\u00a0', List: [] }]);
  });
});

describe('backgrounds A and B', () => {
  // Bare and already wrapped addresses must end up wrapped exactly once. Quotes inside an address
  // become %22, so they cannot end the quoted value early.
  it.each([
    ['A', 'https://cdn.vozez.test/bg.png', 'url("https://cdn.vozez.test/bg.png")'],
    ['B', 'https://cdn.vozez.test/bg.png', 'url("https://cdn.vozez.test/bg.png")'],
    ['A', 'url("https://cdn.vozez.test/bg.png")', 'url("https://cdn.vozez.test/bg.png")'],
    ['B', 'https://x.test/a") no-repeat, url("evil', 'url("https://x.test/a%22) no-repeat, url(%22evil")'],
    ['A', 'url()', undefined],
    ['A', '', undefined],
    ['B', undefined, undefined],
  ] as ['A' | 'B', string | undefined, string | undefined][])('%s with %s', (kind, image, expected) => {
    expect(backgroundStep(kind, image)?.image).toBe(expected);
  });
});

describe('the Y minimum', () => {
  // A smallest value of 5 gives 0, while -4 is kept, also when it is stored as text. Null is
  // skipped, not read as 0, and a "TextBox" field returns 0 before any point is looked at.
  it.each([
    [[5, 12, 30], 'Number', 0],
    [[-4, 12, 30], 'Number', -4],
    [['-4', 'n/a', null, 12], 'Number', -4],
    [[], 'Number', undefined],
    [[-4, 12], 'TextBox', 0],
  ] as [unknown[], string, number | undefined][])('%j of a %s field: %s', (ys, fieldType, expected) => {
    expect(yMinimum([{ Name: 'a', List: ys.map((y, x) => ({ x, y })) }], fieldType)).toBe(expected);
  });

  // `low` and `high` are not read, so the result is undefined and not 0, although both values are
  // positive.
  it('range points hold no y: no minimum is set', () => {
    expect(yMinimum([{ Name: 'a', List: [{ x: 1, low: 2, high: 3 }] }], 'Number')).toBeUndefined();
  });
});
