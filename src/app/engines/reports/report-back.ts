import type { ReportViewFilter } from './report-mappings';

/** One chart drill-down on the way to this report. */
export interface DrillStep {
  ReportId: unknown;
  ReportData: unknown;
  viewSelectedChartData: unknown;
}

export interface BackFacts {
  /** The chart drill-downs that led here; the last one is taken off by the step. */
  drillChain: DrillStep[];
  type: string;
  /** This report was itself opened by a chart-point tap. */
  isDrillDownReport: boolean;
  /** The last addresses reached, oldest first. */
  routeStack: readonly string[];
  currentUrl: string;
}

export type BackStep =
  | { kind: 'individual' }
  | { kind: 'none' }
  | { kind: 'dashboard' }
  | { kind: 'reopen'; url: string }
  | { kind: 'drill'; url: string; mappingReportData?: string; restriction?: ReportViewFilter[] };

const BLANK_LOADING = '/app/blank-loading';

/**
 * The back arrow (`Cancel`): with no drill-downs, an Individual report steps
 * back from its preview and any other report reopens the address before this
 * one (the blank loading page skipped; the current address itself gives the
 * dashboard). Through drill-downs, the last one is taken off the chain and its
 * report reopened, with its chart's drill state (unless this report is a
 * "Charts" report or itself a drill target) and, when an earlier step exists,
 * the restriction under which that report was first reached.
 */
export function backStep(facts: BackFacts): BackStep {
  const chain = facts.drillChain;
  if (chain.length === 0) {
    if (facts.type === 'Individual') return { kind: 'individual' };
    const stack = facts.routeStack;
    if (stack.length <= 1) return { kind: 'none' };
    let target = stack[stack.length - 2];
    if (target === BLANK_LOADING) target = stack[stack.length - 1];
    return target === facts.currentUrl ? { kind: 'dashboard' } : { kind: 'reopen', url: target };
  }
  const previous = chain.length > 1 ? chain[chain.length - 2] : undefined;
  const last = chain.pop()!;
  const step: BackStep = { kind: 'drill', url: `datasources/datasourcereports/${String(last.ReportId)}` };
  const data = last.ReportData;
  if (data !== undefined && data !== null && data !== '' && facts.type !== 'Charts' && !facts.isDrillDownReport) step.mappingReportData = JSON.stringify(data);
  if (previous) step.restriction = (Array.isArray(previous.viewSelectedChartData) ? previous.viewSelectedChartData : []) as ReportViewFilter[];
  return step;
}
