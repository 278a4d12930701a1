import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import type { ChartData, ChartDefinition } from '../../engines/charts/chart-definition';
import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';
import { configureAppTestBed } from '../../testing/app-test-bed.testing';
import { ChartService } from './chart.service';
import { ChartsModule } from './charts.module';

/**
 * A chart-type page under test with its inputs set and drawn once. The chart
 * kit draws in the browser tests; here the page's template is only its
 * container, so the page's own steps are seen. `before` may set the chart
 * service up before the page starts.
 */
export function createChartPage<T>(
  page: Type<T>,
  inputs: { chartData: ChartData; chartObj: ChartDefinition; chartPropObj: unknown },
  before?: (service: ChartService) => void,
): { fixture: ComponentFixture<T>; service: ChartService } {
  TestBed.resetTestingModule();
  configureAppTestBed([
    { provide: AuthService, useValue: { OrganisationTheamDetails: new BehaviorSubject([]) } },
    { provide: AppService, useValue: { tempStorage: {}, chartBackNavigationList: [], pageRefresh: () => undefined } },
  ]);
  TestBed.configureTestingModule({ imports: [ChartsModule] });
  TestBed.overrideTemplate(page, '<div id="chartContainer" #chartContainer></div>');
  const service = TestBed.inject(ChartService);
  before?.(service);
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, service };
}
