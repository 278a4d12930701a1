import type { ChartDefinition, ChartSeries } from '../chart-definition';
import type { ChartPageContext } from './chart-page-state';
import { getViewChartPropertiesObj } from '../chart-settings';

/** A prepared series of (x, y) points, for the chart page tests. */
export const testSeries = (name: string, ...points: [unknown, unknown][]): ChartSeries => ({ Name: name, List: points.map(([x, y]) => ({ x, y })) });

/** What a chart-type page hands its builders: a monthly sales chart, stored settings when given, three palette colours. */
export function testPageContext(members: Partial<ChartDefinition> = {}, stored?: unknown): ChartPageContext {
  return {
    definition: { UniqueId: 'c', ChartType: 'Line', ChartSubType: 'Line', XAxisField: 'Month', YAxisField: 'Sales', XAxisFieldType: 'TextBox', YAxisFieldType: 'Number', title: 'Sales', ...members },
    settings: getViewChartPropertiesObj(stored),
    palettes: ['#111111', '#222222', '#333333'],
    chartTextColor: '',
    translate: (text) => `~${text}`,
  };
}
