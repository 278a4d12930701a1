import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import type { ChartDefinition } from '../../../engines/charts/chart-definition';
import { colourPickerValue } from '../../../engines/charts/chart-palette';
import type { ChartProperties, PropertyGroup, ViewChartProperties } from '../../../engines/charts/chart-settings';
import { ChartService } from '../chart.service';

/** The groups the editor binds to; a stored record that lacks one gets it empty, so every control has a field. */
const EDITED_GROUPS = ['Marker', 'Legend', 'Zoom', 'Sort', 'DataLabel', 'XAxisPropeties', 'YAxisProperties'] as const;

/**
 * The editor of a chart report's display settings. It edits the record bound
 * to it in place (or a record made from normalised settings when asked to
 * convert them) and sends nothing: its host reads the record afterwards.
 */
@Component({
  selector: 'app-chart-properties',
  templateUrl: './chart-properties.page.html',
  styleUrls: ['./chart-properties.page.scss'],
  // The drop-down popups open outside the component; their height is set by class.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ChartPropertiesPage implements OnInit {
  private readonly chartService = inject(ChartService);

  /** The record to edit: a stored record, or normalised settings to convert. */
  @Input() chartPropData: ChartProperties | ViewChartProperties | '' | null | undefined;
  @Input() chartInfo: ChartDefinition | null | undefined;
  /** Whether `chartPropData` must first be turned into the form's shape. */
  @Input() isConvertObject = false;
  @Input() reportType: string | undefined;

  chartPropObj: ChartProperties | undefined;
  chartObj: ChartDefinition | null | undefined;
  /** True for the pie of a "Chart" report: only the legend, the X axis, print and export may change. */
  showDisable = false;

  readonly fontSizes = ['Small', 'Medium', 'Large'];
  readonly alignmentTypes = ['Center', 'Far', 'Near'];
  readonly markerShapes = ['Triangle', 'Circle', 'Rectangle', 'Diamond', 'Cross', 'HorizontalLine', 'VerticalLine', 'Pentagon', 'InvertedTriangle', 'Image'];
  readonly legendPositions = ['Top', 'Bottom', 'Left', 'Right'];
  readonly zoomModes = ['X', 'Y', 'XY'];
  readonly sortFields = ['X', 'Y'];
  readonly sortModes = ['Ascending', 'Descending'];
  readonly dataLabelAlignments = ['Top', 'Middle', 'Bottom', 'Outer'];
  readonly fontStyles = ['Normal', 'Bold', 'Italic'];
  /** Every drop-down list opens a popup 220 pixels high. */
  readonly listPopup = { cssClass: 'chart-property-list' };
  readonly pickerValue = colourPickerValue;

  ngOnInit(): void {
    if (this.isConvertObject) {
      const view = this.chartPropData ? (this.chartPropData as ViewChartProperties) : undefined;
      this.chartPropObj = this.chartService.getChartPropObjToBindForm(view);
    } else {
      this.chartPropObj = this.chartPropData ? (this.chartPropData as ChartProperties) : undefined;
    }
    if (this.chartPropObj) withEditedGroups(this.chartPropObj);
    this.chartObj = this.chartInfo;
    this.CheckIsDisable();
  }

  CheckIsDisable(): void {
    this.showDisable = Boolean(this.chartObj) && this.chartObj?.ChartType === 'Pie' && this.reportType === 'Chart';
  }

  /** The marker's colour picker: its colour, in hex form, becomes the border colour. */
  change(event: Event): void {
    const value = (event.target as HTMLInputElement | null)?.value;
    if (this.chartPropObj && typeof value === 'string') this.group('Marker')['BorderColour'] = value;
  }

  /** A choice of sort mode also sets `IsDescending`. */
  sortModeChange(mode: string): void {
    const sort = this.group('Sort');
    sort['Mode'] = mode;
    sort['IsDescending'] = mode === 'Descending';
  }

  group(name: (typeof EDITED_GROUPS)[number]): PropertyGroup {
    return this.chartPropObj![name] as PropertyGroup;
  }

  /** The title and label sub-records of an axis. */
  axisPart(axis: 'XAxisPropeties' | 'YAxisProperties', part: 'TitleProperties' | 'LabelProperties'): PropertyGroup {
    return this.group(axis)[part] as PropertyGroup;
  }
}

function withEditedGroups(record: ChartProperties): void {
  const isGroup = (value: unknown): value is PropertyGroup => value !== null && typeof value === 'object' && !Array.isArray(value);
  for (const name of EDITED_GROUPS) if (!isGroup(record[name])) record[name] = {};
  for (const axis of ['XAxisPropeties', 'YAxisProperties'] as const) {
    for (const part of ['TitleProperties', 'LabelProperties']) if (!isGroup(record[axis]![part])) record[axis]![part] = {};
  }
}
