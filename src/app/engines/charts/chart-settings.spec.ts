/*
 * Specifies how a stored chart record becomes the settings a chart draws from, and how those
 * settings turn back into the record an editor form binds to. Two builders, one for an axis and
 * one for a whole record, supply complete stored groups, and each case changes only what it is
 * about. The first suite feeds records, JSON text or nothing into the normalising step; the second
 * passes its result on to the form step. The cases share no mutable state, so they can run in any
 * order.
 */
import { ChartProperties, getChartPropObjToBindForm, getValueType, getViewChartPropertiesObj, isJsonString } from './chart-settings';

/**
 * `title` and `label` are merged member by member into their sub-records, while `own` is spread
 * last at the top level. A `TitleProperties` given through `own` would therefore replace that
 * whole sub-record.
 */
const axis = (title: Record<string, unknown> = {}, label: Record<string, unknown> = {}, own: Record<string, unknown> = {}) => ({
  Title: 'T',
  crossesAt: '',
  LabelFormat: '',
  TitleProperties: { Colour: '#111', Size: 'Large', Alignment: 'Near', ...title },
  LabelProperties: { Colour: '#222', Alignment: 'Far', IntersectAction: 'Hide', ...label },
  ...own,
});

/** A record with every required group; `changes` replaces groups. */
function record(changes: Partial<ChartProperties> = {}): ChartProperties {
  // The spread comes last and is shallow: `Legend: { Position: 'Left' }` drops the other two
  // legend members, and a member given as undefined overrides the value above it.
  return {
    Marker: { IsVisible: true, Shape: 'Circle', BorderColour: '#abc' },
    DataLabel: { IsVisible: true, FontSize: 'Small', FontStyle: 'Bold', Alignment: 'Top', Color: '#123' },
    XAxisPropeties: axis(),
    YAxisProperties: axis(),
    IsPrint: false,
    IsExport: true,
    Sort: { SortBy: 'Y', Mode: 'Descending' },
    Zoom: { IsEnable: false, Mode: 'X' },
    Legend: { IsVisible: false, Position: 'Top', Alignment: 'Near' },
    ...changes,
  };
}

describe('getViewChartPropertiesObj', () => {
  // The empty text and "not json" both fail to parse, and null is not a record, so all four inputs
  // return the defaults before any group is read.
  it.each([[undefined], [''], [null], ['not json']])('without a record (%j) every setting has its default', (given) => {
    const view = getViewChartPropertiesObj(given);
    // The trailing " x" exists only in the defaults. A stored axis with an empty format gives
    // plain "{value}" on the X axis too.
    expect(view.xAxis.labelFormat).toBe('{value} x');
    expect(view.yAxis.labelFormat).toBe('{value}');
    expect([view.sortBy, view.sortDescending]).toEqual(['X', true]);
    expect(view.legend).toEqual({ visible: true, position: 'Bottom', alignment: 'Center' });
    expect(view.zoom).toEqual({ mode: 'Y', enableMouseWheelZooming: true, enablePinchZooming: true, enableSelectionZooming: true, enableScrollbar: true });
    expect([view.xAxis.titleSize, view.yAxis.titleSize, view.marker.dataLabel.fontSize]).toEqual(['20px', '20px', '20px']);
    expect([view.marker.visible, view.marker.shape, view.marker.borderColor]).toEqual([false, 'Triangle', '#345']);
    expect([view.xAxis.titleColor, view.xAxis.labelColor, view.yAxis.labelColor]).toEqual(['#043', '#f00', '#000']);
    expect([view.isPrint, view.isExport, view.depthRange, view.paretoColor]).toEqual([true, true, '100', '#f7523f']);
    expect(view.rangeSelection.SelectionModeColor).toBe('#C64A75');
  });

  it('each call gives a record of its own', () => {
    const first = getViewChartPropertiesObj();
    // Changes a nested object on purpose: defaults held in one shared constant would carry this
    // change into the next call.
    first.legend.visible = false;
    expect(getViewChartPropertiesObj().legend.visible).toBe(true);
  });

  // Only "Small" and "Medium" are matched by name; "Large" reaches 20px through the same fallback
  // as an empty or absent size.
  it.each([
    ['Small', 'Medium', '12px', '16px'],
    ['Large', 'Small', '20px', '12px'],
    ['', undefined, '20px', '20px'],
  ])('title sizes %j and %j give %s and %s', (x, y, xSize, ySize) => {
    const view = getViewChartPropertiesObj(record({ XAxisPropeties: axis({ Size: x }), YAxisProperties: axis({ Size: y }) }));
    expect([view.xAxis.titleSize, view.yAxis.titleSize]).toEqual([xSize, ySize]);
  });

  it.each([
    ['Descending', 'X', true],
    ['Ascending', 'X', false],
    ['descending', 'Y', false],
    ['', 'Y', false],
  ])('sort mode %j: only the exact "Descending" is descending', (mode, sortBy, descending) => {
    // The comparison is case-sensitive, so "descending" sorts ascending. An empty mode does too,
    // although a report with no record at all sorts descending.
    const view = getViewChartPropertiesObj(record({ Sort: { SortBy: sortBy, Mode: mode } }));
    expect([view.sortBy, view.sortDescending]).toEqual([sortBy, descending]);
  });

  it('fallbacks and conversions of the axes', () => {
    const view = getViewChartPropertiesObj(
      record({
        XAxisPropeties: axis({ Alignment: '' }, { IntersectAction: '' }, { crossesAt: '5', LabelFormat: ' kg' }),
        YAxisProperties: axis({ Alignment: null }, { IntersectAction: '', IsMultipleAxes: true, MinimumAxesValue: 3 }, { crossesAt: 'abc' }),
      }),
    );
    expect([view.xAxis.titleAlignment, view.yAxis.titleAlignment]).toEqual(['Center', 'Center']);
    // The "Wrap" fallback belongs to the X axis alone; an empty action on the Y axis stays empty.
    expect([view.xAxis.labelIntersectAction, view.yAxis.labelIntersectAction]).toEqual(['Wrap', '']);
    // The text "5" becomes the number 5, while "abc" converts to NaN and falls back to 0.
    expect([view.xAxis.crossesAt, view.yAxis.crossesAt]).toEqual([5, 0]);
    expect([view.xAxis.labelFormat, view.yAxis.labelFormat]).toEqual(['{value} kg', '{value}']);
    // These members are read from the label sub-record. The maximum was not stored, so it is
    // undefined and not the default 100: a group that is present is never topped up from the
    // defaults.
    expect([view.yAxis.multipleAxes, view.yAxis.minimumAxesValue, view.yAxis.maximumAxesValue]).toEqual([true, 3, undefined]);
    // The fixed layout does not depend on the record, whatever label members are stored.
    expect(view.xAxis.fixedLabels).toEqual({ intersectAction: 'Rotate45', rotation: 0, position: 'Inside', enableTrim: false, maximumLabelWidth: 34 });
  });

  it('a record takes its members unchanged; an absent one gives an empty setting', () => {
    const view = getViewChartPropertiesObj(record({ Legend: { Position: 'Left' }, IsExport: undefined }));
    // `toEqual` treats an undefined member like an absent one, so this shows that the default
    // `visible: true` is gone, not that the key exists.
    expect(view.legend).toEqual({ visible: undefined, position: 'Left', alignment: undefined });
    expect([view.isPrint, view.isExport, view.marker.shape, view.marker.dataLabel.color]).toEqual([false, undefined, 'Circle', '#123']);
  });

  it('without the optional groups: their defaults, and eight empty range-selection settings', () => {
    const view = getViewChartPropertiesObj(record());
    expect(view.trendline).toEqual({ visible: false, type: 'Linear', color: '#C64A75' });
    expect(view.polarRadar).toEqual({ isClosed: true, isInversed: false, startAngle: 0 });
    expect(view.userInteraction).toEqual({ type: '', enableDataEditing: false });
    expect([view.depthRange, view.paretoColor]).toEqual(['100', '#f7523f']);
    expect(view.segments).toEqual({ axis: 'Y', value: 0, name: '', color: '#C64A75' });
    // Comparing the values as an array also checks that all eight keys are present, since the
    // array length must match.
    expect(Object.values(view.rangeSelection)).toEqual(Array(8).fill(undefined));
  });

  it('with them: their members, data editing on when set', () => {
    // Passing JSON text covers the parsing path as well. The stored 1 becomes true because data
    // editing is converted to a boolean, while the depth range stays the text "60".
    const view = getViewChartPropertiesObj(
      JSON.stringify(record({ UserInteraction: { Type: 'Trackball', EnableDataEditing: 1 }, Depth: { Range: '60' }, Pareto: { Color: '#000' } })),
    );
    expect([view.userInteraction, view.depthRange, view.paretoColor]).toEqual([{ type: 'Trackball', enableDataEditing: true }, '60', '#000']);
  });

  it('a record without a required group keeps that group\'s defaults', () => {
    // Removes the two keys entirely, so their group checks fail and the defaults stay in place.
    const { Sort: _sort, Legend: _legend, ...partial } = record();
    const view = getViewChartPropertiesObj(partial);
    expect([view.sortBy, view.sortDescending, view.legend.position]).toEqual(['X', true, 'Bottom']);
  });
});

describe('getChartPropObjToBindForm', () => {
  it('from the defaults', () => {
    const form = getChartPropObjToBindForm();
    expect(form.Sort).toEqual({ SortBy: 'X', Mode: 'Descending' });
    expect(form.Legend).toEqual({ IsVisible: true, Position: 'Bottom', Alignment: 'Center' });
    expect(form.Trendline).toEqual({ IsVisible: false, Type: 'Linear', Color: '#C64A75' });
    expect(form.Marker).toEqual({ IsVisible: false, Shape: 'Triangle', BorderColour: '#345' });
    // Zooming is enabled in the default settings, yet the form starts with it off: only the mode
    // carries over.
    expect(form.Zoom).toEqual({ IsEnable: false, Mode: 'Y' });
    expect(form.DataLabel).toEqual({ IsVisible: false, Alignment: 'Center', FontStyle: 'Normal', FontSize: '' });
    expect([form.IsPrint, form.IsExport]).toEqual([true, true]);
    expect([form.XAxisPropeties!['crossesAt'], form.XAxisPropeties!['Title'], form.XAxisPropeties!['TitleProperties'].Colour]).toEqual([0, '', '']);
    expect([form.XAxisPropeties!['LabelProperties'].IntersectAction, form.YAxisProperties!['LabelProperties'].IntersectAction]).toEqual(['Wrap', '']);
    // `toMatchObject` is needed because the Y label record also holds the blank members both axes
    // share.
    expect(form.YAxisProperties!['LabelProperties']).toMatchObject({ IsMultipleAxes: false, MinimumAxesValue: 10, MaximumAxesValue: 100, AxesInterval: 10 });
    expect([form.Depth, form.Segments, form.Pareto]).toEqual([{ Range: 0 }, { SegmentsAxis: '', Value: [], Name: [], SegmentsColor: [] }, { Color: '#f7523f' }]);
  });

  it('only the listed settings carry over from a stored record; the rest starts blank', () => {
    const view = getViewChartPropertiesObj(record({ PolarRadar: { IsClosed: false, IsInversed: true, StartAngle: 30 }, Sort: { SortBy: 'Y', Mode: 'Ascending' } }));
    // The normalising step never fills the tooltip template, so it is set by hand here, as a chart
    // page may do.
    view.customToolTip = { CustomTemplate: '${x}' };
    const form = getChartPropObjToBindForm(view);
    // The stored marker was visible; the form still starts with false and takes only shape and
    // border colour.
    expect(form.Marker).toEqual({ IsVisible: false, Shape: 'Circle', BorderColour: '#abc' });
    expect(form.DataLabel).toEqual({ IsVisible: false, Alignment: 'Top', FontStyle: 'Bold', FontSize: '' });
    expect([form.Sort, form.Zoom, form.CustomToolTip]).toEqual([{ SortBy: 'Y', Mode: 'Ascending' }, { IsEnable: false, Mode: 'X' }, { CustomTemplate: '${x}' }]);
    expect(form.PolarRadar).toEqual({ IsClosed: false, IsInversed: true, StartAngle: 30 });
    // The stored title "T" and the title colour are dropped, whereas the stored print flag, false,
    // replaces the default true.
    expect([form.XAxisPropeties!['Title'], form.YAxisProperties!['TitleProperties'].Colour, form.IsPrint]).toEqual(['', '', false]);
  });
});

describe('small members', () => {
  it.each([
    ['Number', 'Double'],
    ['Calculate', 'Category'],
    ['', 'Category'],
    [undefined, 'Category'],
  ])('value type of %j: %s', (type, expected) => expect(getValueType(type)).toBe(expected));

  // Any valid JSON counts, not just objects. The array and the quoted text pass here, though
  // neither would be accepted as a stored record.
  it.each([
    ['{"a":1}', true],
    ['[]', true],
    ['"text"', true],
    ['', false],
    ['{a:1}', false],
    [undefined, false],
  ])('isJsonString(%j) is %s', (text, expected) => expect(isJsonString(text)).toBe(expected));
});
