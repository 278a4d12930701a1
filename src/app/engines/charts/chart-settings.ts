/**
 * The display settings of a chart report: the stored `ChartProperties`
 * record, the normalised `ViewChartProperties` every chart page draws from
 * (with the defaults of a report that stores none), and the record an editor
 * form binds to.
 */

/** A group of the stored record: members by name. */
export type PropertyGroup = Record<string, any>;

/** The stored display settings of a chart report (the report's properties object). */
export interface ChartProperties {
  Marker?: PropertyGroup;
  DataLabel?: PropertyGroup;
  /** The X axis (the record's own spelling). */
  XAxisPropeties?: PropertyGroup;
  YAxisProperties?: PropertyGroup;
  IsPrint?: unknown;
  IsExport?: unknown;
  Sort?: PropertyGroup;
  Zoom?: PropertyGroup;
  Legend?: PropertyGroup;
  Trendline?: PropertyGroup;
  PolarRadar?: PropertyGroup;
  UserInteraction?: PropertyGroup;
  RangeSelection?: PropertyGroup;
  Depth?: PropertyGroup;
  Segments?: PropertyGroup;
  Pareto?: PropertyGroup;
  CustomToolTip?: PropertyGroup;
  [member: string]: unknown;
}

// Stored values pass unchanged, so a member may hold what the server sent,
// or nothing; settings with a fallback or a conversion always hold their type.
type Stored<T> = T | undefined;

export interface ChartDataLabelSettings {
  fontSize: string;
  visible: Stored<boolean>;
  fontStyle: Stored<string>;
  alignment: Stored<string>;
  /** Always off. */
  maximumValue: false;
  color: Stored<string>;
}

export interface ChartMarkerSettings {
  visible: Stored<boolean>;
  shape: Stored<string>;
  borderColor: Stored<string>;
  dataLabel: ChartDataLabelSettings;
}

/** The settings both axes share. */
export interface ChartAxisSettings {
  title: Stored<string>;
  labelFormat: string;
  crossesAt: number;
  titleColor: Stored<string>;
  titleSize: string;
  titleAlignment: string;
  labelColor: Stored<string>;
  labelAlignment: Stored<string>;
  /** What labels that collide do. */
  labelIntersectAction: Stored<string>;
  labelPosition: Stored<string>;
  enableTrim: Stored<boolean>;
  maximumLabelWidth: Stored<number>;
  valueType: Stored<string>;
  isInversed: Stored<boolean>;
  opposedPosition: Stored<boolean>;
}

/** The X axis also carries a fixed label layout; each chart page says which of the two it uses. */
export interface ChartXAxisSettings extends ChartAxisSettings {
  fixedLabels: {
    intersectAction: 'Rotate45';
    rotation: 0;
    position: 'Inside';
    enableTrim: false;
    maximumLabelWidth: 34;
  };
}

export interface ChartYAxisSettings extends ChartAxisSettings {
  multipleAxes: Stored<boolean>;
  axesLabelFormat: Stored<string>;
  minimumAxesValue: Stored<number>;
  maximumAxesValue: Stored<number>;
  axesInterval: Stored<number>;
}

/** The eight range-selection settings keep the names of the stored record. */
export interface ChartRangeSelection {
  RangeSelectionMode: Stored<string>;
  IsRangeMultiselect: Stored<boolean>;
  SelectionModePatterns: Stored<string>;
  SelectionModeColor: Stored<string>;
  IsEnableHighlight: Stored<boolean>;
  HighlightPatterns: Stored<string>;
  SelectionMode: Stored<string>;
  IsMultiselect: Stored<boolean>;
}

/** The normalised display settings of one chart; a fresh record on every call. */
export interface ViewChartProperties {
  containerWidth: '100%';
  containerHeight: '100%';
  /** No chart height is set: the chart's own applies. */
  chartWidth: '100%';
  marker: ChartMarkerSettings;
  xAxis: ChartXAxisSettings;
  yAxis: ChartYAxisSettings;
  isPrint: Stored<boolean>;
  isExport: Stored<boolean>;
  /** "X" or "Y". */
  sortBy: Stored<string>;
  sortDescending: boolean;
  tooltip: { enable: true };
  zoom: {
    mode: Stored<string>;
    enableMouseWheelZooming: Stored<boolean>;
    enablePinchZooming: Stored<boolean>;
    enableSelectionZooming: Stored<boolean>;
    enableScrollbar: true;
  };
  legend: { visible: Stored<boolean>; position: Stored<string>; alignment: Stored<string> };
  trendline: { visible: Stored<boolean>; type: Stored<string>; color: Stored<string> };
  polarRadar: { isClosed: Stored<boolean>; isInversed: Stored<boolean>; startAngle: Stored<number> };
  userInteraction: { type: Stored<string>; enableDataEditing: boolean };
  depthRange: unknown;
  segments: { axis: Stored<string>; value: unknown; name: Stored<string>; color: Stored<string> };
  paretoColor: Stored<string>;
  rangeSelection: ChartRangeSelection;
  /** Absent here; a chart page may add a tooltip template. */
  customToolTip?: { CustomTemplate?: string };
}

/** Title and label sizes: "Small" 12px, "Medium" 16px, anything else 20px. */
export function chartFontSize(size: unknown): string {
  if (size === 'Small') return '12px';
  if (size === 'Medium') return '16px';
  return '20px';
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** An axis' crossing value as a number; 0 when empty or not a number. */
function crossingValue(value: unknown): number {
  if (isEmpty(value)) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const labelFormat = (format: unknown): string => `{value}${isEmpty(format) ? '' : String(format)}`;

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a text parses as JSON. */
export function isJsonString(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The stored record, also when given as JSON text; undefined for none (the empty text among them). */
export function storedChartProperties(properties: unknown): ChartProperties | undefined {
  if (typeof properties === 'string') {
    if (!isJsonString(properties)) return undefined;
    properties = JSON.parse(properties);
  }
  return isRecord(properties) ? (properties as ChartProperties) : undefined;
}

/** The settings of a report that stores none. */
function defaultSettings(): ViewChartProperties {
  return {
    containerWidth: '100%',
    containerHeight: '100%',
    chartWidth: '100%',
    marker: {
      visible: false,
      shape: 'Triangle',
      borderColor: '#345',
      dataLabel: { fontSize: '20px', visible: false, fontStyle: 'Normal', alignment: 'Center', maximumValue: false, color: '#000000' },
    },
    xAxis: { ...defaultAxis('{value} x', '#f00', 'Wrap'), fixedLabels: fixedXLabels() },
    yAxis: {
      ...defaultAxis('{value}', '#000', ''),
      multipleAxes: false,
      axesLabelFormat: '',
      minimumAxesValue: 10,
      maximumAxesValue: 100,
      axesInterval: 10,
    },
    isPrint: true,
    isExport: true,
    sortBy: 'X',
    sortDescending: true,
    tooltip: { enable: true },
    zoom: { mode: 'Y', enableMouseWheelZooming: true, enablePinchZooming: true, enableSelectionZooming: true, enableScrollbar: true },
    legend: { visible: true, position: 'Bottom', alignment: 'Center' },
    ...defaultOptionalGroups(),
    rangeSelection: {
      RangeSelectionMode: '',
      IsRangeMultiselect: false,
      SelectionModePatterns: '',
      SelectionModeColor: '#C64A75',
      IsEnableHighlight: false,
      HighlightPatterns: '',
      SelectionMode: '',
      IsMultiselect: false,
    },
  };
}

/** The default settings of an axis: its label format, label colour and collision action differ. */
function defaultAxis(labelFormat: string, labelColor: string, labelIntersectAction: string): ChartAxisSettings {
  return {
    title: '',
    labelFormat,
    crossesAt: 0,
    titleColor: '#043',
    titleSize: '20px',
    titleAlignment: 'Center',
    labelColor,
    labelAlignment: 'Center',
    labelIntersectAction,
    labelPosition: '',
    enableTrim: false,
    maximumLabelWidth: 34,
    valueType: '',
    isInversed: false,
    opposedPosition: false,
  };
}

function fixedXLabels(): ChartXAxisSettings['fixedLabels'] {
  return { intersectAction: 'Rotate45', rotation: 0, position: 'Inside', enableTrim: false, maximumLabelWidth: 34 };
}

type OptionalGroups = Pick<ViewChartProperties, 'trendline' | 'polarRadar' | 'userInteraction' | 'depthRange' | 'segments' | 'paretoColor'>;

function defaultOptionalGroups(): OptionalGroups {
  return {
    trendline: { visible: false, type: 'Linear', color: '#C64A75' },
    polarRadar: { isClosed: true, isInversed: false, startAngle: 0 },
    userInteraction: { type: '', enableDataEditing: false },
    depthRange: '100',
    segments: { axis: 'Y', value: 0, name: '', color: '#C64A75' },
    paretoColor: '#f7523f',
  };
}

/** The settings both axes take from their stored group. */
function axisFrom(group: PropertyGroup): ChartAxisSettings {
  const title: PropertyGroup = isRecord(group['TitleProperties']) ? group['TitleProperties'] : {};
  const label: PropertyGroup = isRecord(group['LabelProperties']) ? group['LabelProperties'] : {};
  return {
    title: group['Title'],
    labelFormat: labelFormat(group['LabelFormat']),
    crossesAt: crossingValue(group['crossesAt']),
    titleColor: title['Colour'],
    titleSize: chartFontSize(title['Size']),
    titleAlignment: isEmpty(title['Alignment']) ? 'Center' : title['Alignment'],
    labelColor: label['Colour'],
    labelAlignment: label['Alignment'],
    labelIntersectAction: label['IntersectAction'],
    labelPosition: label['LabelPosition'],
    enableTrim: label['EnableTrim'],
    maximumLabelWidth: label['MaximumLabelWidth'],
    valueType: label['ValueType'],
    isInversed: label['IsInversed'],
    opposedPosition: label['OpposedPosition'],
  };
}

/**
 * `getViewChartPropertiesObj`: the normalised settings of a stored record (a
 * parsed record or its JSON text). Without a record every setting has its
 * default. With one, every setting takes its member unchanged (an absent
 * member gives an empty setting) but for the sizes, formats, crossing values
 * and fallbacks; a group the record lacks keeps its defaults, except the
 * range selection, whose eight settings are then empty.
 */
export function getViewChartPropertiesObj(properties?: unknown): ViewChartProperties {
  const settings = defaultSettings();
  const stored = storedChartProperties(properties);
  if (!stored) return settings;

  if (isRecord(stored.Marker)) {
    settings.marker.visible = stored.Marker['IsVisible'];
    settings.marker.shape = stored.Marker['Shape'];
    settings.marker.borderColor = stored.Marker['BorderColour'];
  }
  if (isRecord(stored.DataLabel)) {
    const label = stored.DataLabel;
    settings.marker.dataLabel = {
      fontSize: chartFontSize(label['FontSize']),
      visible: label['IsVisible'],
      fontStyle: label['FontStyle'],
      alignment: label['Alignment'],
      maximumValue: false,
      color: label['Color'],
    };
  }
  if (isRecord(stored.XAxisPropeties)) {
    const axis = axisFrom(stored.XAxisPropeties);
    if (isEmpty(axis.labelIntersectAction)) axis.labelIntersectAction = 'Wrap';
    settings.xAxis = { ...axis, fixedLabels: fixedXLabels() };
  }
  if (isRecord(stored.YAxisProperties)) {
    const label: PropertyGroup = isRecord(stored.YAxisProperties['LabelProperties']) ? stored.YAxisProperties['LabelProperties'] : {};
    settings.yAxis = {
      ...axisFrom(stored.YAxisProperties),
      multipleAxes: label['IsMultipleAxes'],
      axesLabelFormat: label['AxesLabelFormat'],
      minimumAxesValue: label['MinimumAxesValue'],
      maximumAxesValue: label['MaximumAxesValue'],
      axesInterval: label['AxesInterval'],
    };
  }
  settings.isPrint = stored.IsPrint as Stored<boolean>;
  settings.isExport = stored.IsExport as Stored<boolean>;
  if (isRecord(stored.Sort)) {
    settings.sortBy = isEmpty(stored.Sort['SortBy']) ? 'X' : stored.Sort['SortBy'];
    settings.sortDescending = stored.Sort['Mode'] === 'Descending';
  }
  if (isRecord(stored.Zoom)) {
    const enabled = stored.Zoom['IsEnable'];
    settings.zoom = {
      mode: stored.Zoom['Mode'],
      enableMouseWheelZooming: enabled,
      enablePinchZooming: enabled,
      enableSelectionZooming: enabled,
      enableScrollbar: true,
    };
  }
  if (isRecord(stored.Legend)) {
    settings.legend = { visible: stored.Legend['IsVisible'], position: stored.Legend['Position'], alignment: stored.Legend['Alignment'] };
  }
  if (isRecord(stored.Trendline)) {
    settings.trendline = { visible: stored.Trendline['IsVisible'], type: stored.Trendline['Type'], color: stored.Trendline['Color'] };
  }
  if (isRecord(stored.PolarRadar)) {
    const polar = stored.PolarRadar;
    settings.polarRadar = { isClosed: polar['IsClosed'], isInversed: polar['IsInversed'], startAngle: polar['StartAngle'] };
  }
  if (isRecord(stored.UserInteraction)) {
    const interaction = stored.UserInteraction;
    settings.userInteraction = { type: interaction['Type'], enableDataEditing: Boolean(interaction['EnableDataEditing']) };
  }
  if (isRecord(stored.Depth)) settings.depthRange = stored.Depth['Range'];
  if (isRecord(stored.Segments)) {
    const segments = stored.Segments;
    settings.segments = { axis: segments['SegmentsAxis'], value: segments['Value'], name: segments['Name'], color: segments['SegmentsColor'] };
  }
  if (isRecord(stored.Pareto)) settings.paretoColor = stored.Pareto['Color'];
  const range: PropertyGroup = isRecord(stored.RangeSelection) ? stored.RangeSelection : {};
  settings.rangeSelection = {
    RangeSelectionMode: range['RangeSelectionMode'],
    IsRangeMultiselect: range['IsRangeMultiselect'],
    SelectionModePatterns: range['SelectionModePatterns'],
    SelectionModeColor: range['SelectionModeColor'],
    IsEnableHighlight: range['IsEnableHighlight'],
    HighlightPatterns: range['HighlightPatterns'],
    SelectionMode: range['SelectionMode'],
    IsMultiselect: range['IsMultiselect'],
  };
  return settings;
}

/** The blank label and title sub-records of an axis in the editor's record. */
function blankAxisParts(intersectAction: string): PropertyGroup {
  return {
    TitleProperties: { Colour: '', Size: '', Alignment: '', FontStyle: '' },
    LabelProperties: {
      Colour: '',
      Size: '',
      Alignment: '',
      FontStyle: '',
      IntersectAction: intersectAction,
      LabelPosition: '',
      EnableTrim: false,
      MaximumLabelWidth: 34,
      ValueType: '',
      IsInversed: false,
      OpposedPosition: false,
    },
  };
}

/**
 * `getChartPropObjToBindForm`: the stored-record shape an editor form binds
 * to, made from normalised settings (the defaults when none are given). Only
 * the marker shape and border colour, the data-label alignment and font
 * style, the tooltip template, the zoom mode, the legend, print and export,
 * the sorting, the range-selection colour, the trend line and the polar and
 * radar settings carry over; every other member starts blank.
 */
export function getChartPropObjToBindForm(view?: ViewChartProperties | null): ChartProperties {
  const settings = view ?? getViewChartPropertiesObj();
  const yAxis = blankAxisParts('');
  Object.assign(yAxis['LabelProperties'], {
    IsMultipleAxes: false,
    AxesLabelFormat: '',
    MinimumAxesValue: 10,
    MaximumAxesValue: 100,
    AxesInterval: 10,
  });
  return {
    Marker: { IsVisible: false, Shape: settings.marker?.shape, BorderColour: settings.marker?.borderColor },
    DataLabel: {
      IsVisible: false,
      Alignment: settings.marker?.dataLabel?.alignment,
      FontStyle: settings.marker?.dataLabel?.fontStyle,
      FontSize: '',
    },
    CustomToolTip: { CustomTemplate: settings.customToolTip?.CustomTemplate },
    Zoom: { IsEnable: false, Mode: settings.zoom?.mode },
    Legend: { IsVisible: settings.legend?.visible, Position: settings.legend?.position, Alignment: settings.legend?.alignment },
    XAxisPropeties: { Title: '', crossesAt: 0, LabelFormat: '', ...blankAxisParts('Wrap') },
    YAxisProperties: { Title: '', crossesAt: 0, LabelFormat: '', ...yAxis },
    IsPrint: settings.isPrint,
    IsExport: settings.isExport,
    Sort: { SortBy: settings.sortBy, Mode: settings.sortDescending ? 'Descending' : 'Ascending' },
    UserInteraction: { Type: '', EnableDataEditing: false },
    RangeSelection: {
      RangeSelectionMode: '',
      IsRangeMultiselect: false,
      SelectionModePatterns: 'None',
      SelectionModeColor: settings.rangeSelection?.SelectionModeColor,
      IsEnableHighlight: false,
      HighlightPatterns: 'None',
      SelectionMode: '',
      IsMultiselect: false,
    },
    Trendline: { IsVisible: settings.trendline?.visible, Type: settings.trendline?.type, Color: settings.trendline?.color },
    PolarRadar: { IsClosed: settings.polarRadar?.isClosed, IsInversed: settings.polarRadar?.isInversed, StartAngle: settings.polarRadar?.startAngle },
    Depth: { Range: 0 },
    Segments: { SegmentsAxis: '', Value: [], Name: [], SegmentsColor: [] },
    Pareto: { Color: '#f7523f' },
  };
}

/** The value type of an axis: real numbers for a "Number" field, categories for every other type. */
export function getValueType(fieldType: unknown): 'Double' | 'Category' {
  return fieldType === 'Number' ? 'Double' : 'Category';
}
