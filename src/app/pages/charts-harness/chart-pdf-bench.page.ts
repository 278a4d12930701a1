import { Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { setGlobalSpinner } from '../../common/global-spinner';
import { chartBlocksPdf } from '../data-sources-reports/view-report/report-client-export';

/** What the benchmark asks of the page, as `window.__chartPdfBench`. */
export interface ChartPdfBench {
  /** A PDF of `blocks` chart blocks (each a drawn 600 x 360 chart picture); ms to the finished file. */
  pdf(blocks: number): Promise<number>;
}

/**
 * A benchmark page: chart blocks as the report screen lays them out, each
 * holding a drawn canvas, turned into the chart PDF of the report screen,
 * driven through `window.__chartPdfBench`.
 */
@Component({
  selector: 'app-chart-pdf-bench',
  template: `<ion-content><div #area id="exportChart"></div></ion-content>`,
  standalone: false,
})
export class ChartPdfBenchPage implements OnDestroy {
  @ViewChild('area', { static: true }) private area!: ElementRef<HTMLElement>;

  constructor() {
    setGlobalSpinner(false);
    (window as unknown as { __chartPdfBench?: ChartPdfBench }).__chartPdfBench = { pdf: (blocks) => this.pdf(blocks) };
  }

  ngOnDestroy(): void {
    delete (window as unknown as { __chartPdfBench?: ChartPdfBench }).__chartPdfBench;
  }

  private async pdf(count: number): Promise<number> {
    const area = this.area.nativeElement;
    area.replaceChildren(...Array.from({ length: count }, (_v, i) => this.block(i)));
    const start = performance.now();
    await chartBlocksPdf([...area.querySelectorAll<HTMLElement>('.chart-content')]);
    return performance.now() - start;
  }

  /** A block with a column chart drawn on its canvas, as a chart view leaves it. */
  private block(index: number): HTMLElement {
    const block = document.createElement('div');
    block.className = 'chart-content';
    block.id = String(index);
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 360;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 600, 360);
    for (let bar = 0; bar < 12; bar++) {
      g.fillStyle = bar % 2 ? '#1e5bc6' : '#f5a623';
      const height = 40 + ((bar * 37 + index * 11) % 280);
      g.fillRect(20 + bar * 48, 340 - height, 36, height);
    }
    g.fillStyle = '#333';
    g.font = '16px sans-serif';
    g.fillText(`Chart ${index + 1}`, 20, 24);
    block.appendChild(canvas);
    return block;
  }
}
