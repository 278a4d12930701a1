/*
 * Checks the chart settings editor through its component instance, with stubbed services and no
 * drawn form. `create` assigns the inputs and runs the first change detection, which triggers
 * `ngOnInit`; there the page picks or converts its record, fills in missing groups and works out
 * `showDisable`. The tests then read those fields or call the edit handlers directly.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { ChartDefinition } from '../../../engines/charts/chart-definition';
import type { ChartProperties } from '../../../engines/charts/chart-settings';
import { AppService } from '../../../services/app.service';
import { AuthService } from '../../../services/auth.service';
import { UIService } from '../../../services/ui.service';
import { configureAppTestBed } from '../../../testing/app-test-bed.testing';
import { ChartsModule } from '../charts.module';
import { ChartPropertiesPage } from './chart-properties.page';

function create(inputs: Partial<Pick<ChartPropertiesPage, 'chartPropData' | 'chartInfo' | 'isConvertObject' | 'reportType'>>): ComponentFixture<ChartPropertiesPage> {
  TestBed.resetTestingModule();
  configureAppTestBed([
    { provide: AuthService, useValue: { OrganisationTheamDetails: new BehaviorSubject([]), OrganizationDetails: new BehaviorSubject(undefined) } },
    { provide: AppService, useValue: {} },
    { provide: UIService, useValue: { controlStyles: ['Outline'] } },
  ]);
  TestBed.configureTestingModule({ imports: [ChartsModule] });
  // The screen framework's controls do not run under jsdom; the drawn form is seen in the browser tests.
  TestBed.overrideTemplate(ChartPropertiesPage, '');
  const fixture = TestBed.createComponent(ChartPropertiesPage);
  // The inputs must be set before the first `detectChanges`, because `ngOnInit` reads them once;
  // changing them afterwards would not rebuild `chartPropObj`.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return fixture;
}

const pie: ChartDefinition = { UniqueId: 'p', ChartType: 'Pie' };

describe('ChartPropertiesPage', () => {
  // The report type is compared exactly, so "Charts" leaves a pie fully editable while "Chart"
  // restricts it.
  it.each([
    ['a pie of a "Chart" report', pie, 'Chart', true],
    ['a pie of a "Charts" report', pie, 'Charts', false],
    ['a bar chart of a "Chart" report', { UniqueId: 'b', ChartType: 'Bar' }, 'Chart', false],
    ['no chart definition', undefined, 'Chart', false],
  ])('%s: showDisable %s', (_case, chartInfo, reportType, disabled) => {
    const page = create({ chartInfo, reportType, isConvertObject: true }).componentInstance;
    expect(page.showDisable).toBe(disabled);
  });

  // Both values are falsy, so `ngOnInit` leaves `chartPropObj` undefined and skips adding the
  // groups.
  it.each([[undefined], ['']])('without a record (%j) and without conversion there is no form record, so no form', (chartPropData) => {
    expect(create({ chartPropData: chartPropData as undefined, isConvertObject: false }).componentInstance.chartPropObj).toBeUndefined();
  });

  it('edits the caller\'s own record in place; a group the record lacks is added empty', () => {
    // Only two of the seven edited groups are present, so the other five have to be added at
    // start.
    const stored: ChartProperties = { Marker: { Shape: 'Circle', BorderColour: '#000' }, Sort: { SortBy: 'X', Mode: 'Ascending' } };
    const page = create({ chartPropData: stored, isConvertObject: false }).componentInstance;
    // Identity matters here: the host reads its own object afterwards, so edits made to a copy
    // would be lost.
    expect(page.chartPropObj).toBe(stored);
    page.change({ target: { value: '#12ab34' } } as unknown as Event);
    page.sortModeChange('Descending');
    expect(stored.Marker).toEqual({ Shape: 'Circle', BorderColour: '#12ab34' });
    expect(stored.Sort).toEqual({ SortBy: 'X', Mode: 'Descending', IsDescending: true });
    page.sortModeChange('Ascending');
    expect(stored.Sort!['IsDescending']).toBe(false);
    // A missing axis group is created first, then its two sub-records, which `axisPart` relies on.
    expect(stored.XAxisPropeties).toEqual({ TitleProperties: {}, LabelProperties: {} });
  });

  it('converts normalised settings into a new record, the defaults when none are given', () => {
    const page = create({ chartPropData: undefined, isConvertObject: true }).componentInstance;
    expect(page.chartPropObj?.Marker).toEqual({ IsVisible: false, Shape: 'Triangle', BorderColour: '#345' });
    // The converted group has no `IsDescending` value until `sortModeChange` sets one.
    expect(page.chartPropObj?.Sort).toEqual({ SortBy: 'X', Mode: 'Descending' });
  });
});
