import type { ChartDefinition, ChartRow } from './chart-definition';

/** The operations a chart point can take its value from. */
export const CHART_OPERATIONS = ['Count', 'Percentage', 'Sum', 'Average'] as const;
export type ChartOperation = (typeof CHART_OPERATIONS)[number];

export function isChartOperation(name: unknown): name is ChartOperation {
  return (CHART_OPERATIONS as readonly unknown[]).includes(name);
}

/**
 * Rounds to the nearest whole number, halves up (12.5 gives 13, -2.5 gives
 * -2). The value is first taken to 15 significant digits, so that a half
 * reached through binary fractions (a sum of decimals) still counts as one.
 */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Math.round(Number(value.toPrecision(15)));
}

/** A value added up by "Sum" and "Average": numbers and texts that read as numbers; anything else is skipped. */
export function summand(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The figures one point's value is worked out from: its rows, and the sum of the operation field over them. */
export interface OperationFigures {
  count: number;
  sum: number;
}

/** The value of an operation from its figures; undefined for a name that is no operation. */
export function operationResult(operation: unknown, figures: OperationFigures, levelCount: number): number | undefined {
  switch (operation) {
    case 'Count':
      return figures.count;
    case 'Percentage':
      return levelCount === 0 ? 0 : roundHalfUp((figures.count * 100) / levelCount);
    case 'Sum':
      return roundHalfUp(figures.sum);
    case 'Average':
      return figures.count === 0 ? 0 : roundHalfUp(figures.sum / figures.count);
    default:
      return undefined;
  }
}

/**
 * The value of one operation for one point: over the group's rows (narrowed
 * to the rows whose X value is exactly that of `row`, when one is given), with
 * "Percentage" taken of every row of the level. `second` reads
 * `OperationField2` instead of `OperationField`.
 */
export function calculateOperationsOnChart(
  operation: unknown,
  group: readonly ChartRow[],
  level: readonly ChartRow[],
  definition: ChartDefinition,
  row?: ChartRow,
  second = false,
): number | undefined {
  if (!isChartOperation(operation)) return undefined;
  const field = (second ? definition.OperationField2 : definition.OperationField) ?? '';
  const xField = definition.XAxisField ?? '';
  const figures: OperationFigures = { count: 0, sum: 0 };
  for (const candidate of group) {
    if (row && candidate?.[xField] !== row[xField]) continue;
    figures.count++;
    figures.sum += summand(candidate?.[field]) ?? 0;
  }
  return operationResult(operation, figures, level.length);
}
