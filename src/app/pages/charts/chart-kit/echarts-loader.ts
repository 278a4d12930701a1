import type * as Echarts from 'echarts';
import { kitTheme } from '../../../engines/charts/chart-themes';
import { registerHorizontalBars } from './horizontal-bars-3d';

export type EchartsLibrary = typeof Echarts;

let library: Promise<EchartsLibrary> | undefined;
let threeD: Promise<EchartsLibrary> | undefined;
const themes = new Set<string>();

/**
 * The drawing library, loaded on first use (never at start-up), with its 3-D
 * extension when a chart needs it. A failed load is forgotten, so the next
 * chart tries again.
 */
export function loadEcharts(withThreeD: boolean): Promise<EchartsLibrary> {
  library ??= import('echarts/dist/echarts').then((module) => (module.default ?? module) as EchartsLibrary).catch((error) => {
    library = undefined;
    throw error;
  });
  if (!withThreeD) return library;
  threeD ??= library
    .then((echarts) =>
      import('echarts-gl/dist/echarts-gl').then(() => {
        registerHorizontalBars(echarts);
        return echarts;
      }),
    )
    .catch((error) => {
      threeD = undefined;
      throw error;
    });
  return threeD;
}

/** Registers a kit theme with the library once, under its name. */
export function ensureTheme(echarts: EchartsLibrary, name: string): string {
  if (!themes.has(name)) {
    echarts.registerTheme(name, kitTheme(name));
    themes.add(name);
  }
  return name;
}
