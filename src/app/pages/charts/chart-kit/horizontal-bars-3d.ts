import { HORIZONTAL_BARS, type HorizontalBarsLayout } from '../../../engines/charts/echarts/echarts-three-d';
import type * as Echarts from 'echarts';

/**
 * The layout step of 3-D bars that lie on their side. The 3-D extension
 * stands every bar upright, from the value axis' base to its value; a bar
 * series carrying `HORIZONTAL_BARS` is laid again, after the extension's own
 * layout, along the box's width: from the value its bar starts at to its
 * value, at its category's height. A bar's layout is its start, its direction
 * and its size (thickness, length, depth), as the extension draws it.
 */
export function registerHorizontalBars(echarts: typeof Echarts): void {
  echarts.registerLayout(echarts.PRIORITY.VISUAL.LAYOUT + 1, (ecModel: any) => {
    ecModel.eachSeriesByType('bar3D', (seriesModel: any) => {
      const bars = seriesModel.get(HORIZONTAL_BARS) as HorizontalBarsLayout | undefined;
      const coordSys = seriesModel.coordinateSystem;
      if (!bars || coordSys?.type !== 'cartesian3D') return;
      const data = seriesModel.getData();
      const dims = ['x', 'y', 'z'].map((dim) => seriesModel.coordDimToDataDim(dim)[0]);
      data.each(dims, (value: number, depth: number, at: number, index: number) => {
        if (!Number.isFinite(value)) return;
        const base = bars.bases[data.getRawIndex(index)] ?? 0;
        const start = coordSys.dataToPoint([base, depth, at]);
        const end = coordSys.dataToPoint([value, depth, at]);
        // The extension draws a bar of no length as a sliver.
        const length = Math.abs(end[0] - start[0]) || 0.1;
        data.setItemLayout(index, [start, [end[0] < start[0] ? -1 : 1, 0, 0], [bars.thickness, length, bars.depth]]);
      });
      // The bar's thickness runs up the box, its depth into it.
      data.setLayout('orient', [0, 1, 0]);
    });
  });
}
