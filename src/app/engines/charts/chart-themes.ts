import type { EchartsOption } from './echarts/echarts-common';

/**
 * The chart kit's themes by name ("Material", "MaterialDark", "HighContrast",
 * ...), as themes of the drawing library. Dark and high-contrast themes draw
 * light texts and lines; every other name keeps the library's light look.
 */
export function themeKind(name: string): 'light' | 'dark' | 'contrast' {
  if (/contrast/i.test(name)) return 'contrast';
  return /dark$/i.test(name) ? 'dark' : 'light';
}

export function kitTheme(name: string): EchartsOption {
  const kind = themeKind(name);
  if (kind === 'light') return {};
  const text = kind === 'contrast' ? '#ffffff' : '#e0e0e0';
  const line = kind === 'contrast' ? '#ffffff' : '#8a8a8a';
  const axis = { axisLine: { lineStyle: { color: line } }, axisLabel: { color: text }, splitLine: { lineStyle: { color: kind === 'contrast' ? '#7a7a7a' : '#484848' } }, nameTextStyle: { color: text } };
  return {
    backgroundColor: kind === 'contrast' ? '#000000' : 'transparent',
    textStyle: { color: text },
    title: { textStyle: { color: text } },
    legend: { textStyle: { color: text }, pageTextStyle: { color: text } },
    categoryAxis: axis,
    valueAxis: axis,
    logAxis: axis,
    timeAxis: axis,
  };
}
