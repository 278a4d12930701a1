import type { ChartDescription } from '../chart-description';
import { cartesianOption } from './echarts-cartesian';
import type { EchartsOption, TranslationHooks } from './echarts-common';
import { pieOption } from './echarts-pie';
import { polarOption } from './echarts-polar';
import { candleOption } from './echarts-stock';
import { threeDOption } from './echarts-three-d';

/** Translates a chart description of one layout into options of the drawing library. */
export type ChartTranslator = (desc: ChartDescription, hooks: TranslationHooks) => EchartsOption;

/** The translations by the description's `kind`; a kind without one draws as a 2-D chart. */
export const CHART_TRANSLATORS: Record<string, ChartTranslator> = {
  cartesian: cartesianOption,
  threeD: threeDOption,
  pie: pieOption,
  polar: polarOption,
  candle: candleOption,
};

/** The options of the drawing library for a chart description. */
export function toEchartsOption(desc: ChartDescription, hooks: TranslationHooks = {}): EchartsOption {
  return (CHART_TRANSLATORS[desc.kind] ?? cartesianOption)(desc, hooks);
}

/** Whether drawing the description needs the 3-D extension of the drawing library. */
export const needsThreeD = (desc: ChartDescription): boolean => desc.kind === 'threeD';
