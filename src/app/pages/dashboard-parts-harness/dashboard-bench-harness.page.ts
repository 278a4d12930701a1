import { ApplicationRef, Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { setGlobalSpinner } from '../../common/global-spinner';
import type { Dashlet } from '../../engines/dashboards/dashboard-records';
import { registerDashboardIcons } from '../dashboard/dashboard-icons';
import { DashletService } from '../dashboard/dashlet.service';
import { DashletPage } from '../dashboard/dashlet/dashlet.page';

/** The kinds a benchmark dashboard cycles through; counts and the dashboard shortcut refer to panels the stand-in stores. */
const KINDS: Dashlet[] = [
  { Type: 'Shortcuts', ReferenceType: 'App - Add Record', ReferenceId: 'b6f1a3c2-7d4e-4f5a-9b8c-1a2b3c4d5e61', ReferenceIcon: 'fa fa-plane', ViewIn: 'Self' },
  { Type: 'Count', ReferenceType: 'Report Data Count', ReferenceId: 'rep-sales', ReportType: 'DataSource Report', FormulaQuery: "Region = 'North'", ViewIn: 'Self' },
  { Type: 'Rich Text', RichText: '<h3>Notes</h3><p>Panel <b>text</b> with a <a href="/app/tasks">link</a>.</p>', ViewIn: 'Self' },
  { Type: 'Count', ReferenceType: 'User Tasks', ReferenceId: '', ViewIn: 'Self' },
  { Type: 'BI Reports', ReferenceId: 'bi-ops', ViewIn: 'Self' },
  { Type: 'Shortcuts', ReferenceType: 'Dashboard', ReferenceId: 'd-targets', Name: 'Targets', ReferenceIcon: 'fa fa-th', ViewIn: 'Self' },
];

/** A dashboard of `n` panels of mixed kinds, prepared as the home screen prepares them. */
function benchPanels(n: number): Dashlet[] {
  return Array.from({ length: n }, (_, i) => ({ Name: `Panel ${i + 1}`, ...structuredClone(KINDS[i % KINDS.length]), id: `panel-${i + 1}`, Order: i + 1, SizeX: 2, SizeY: 2 }));
}

/**
 * Development and benchmark builds only: draws generated dashboards of
 * panels, for `npm run bench`. `draw(n)` resolves with the milliseconds from
 * handing over the panels to the last one drawn.
 */
@Component({
  selector: 'app-dashboard-bench-harness',
  template: `
    <ion-content>
      <div class="bench-panels">
        @for (panel of panels; track panel.id) {
          <ion-card class="bench-card" [id]="panel.id">
            <ng-container *ngComponentOutlet="dashletPage; inputs: { panel: panel, allowClick: true, paneId: panel.id, paneheight: 280 }"></ng-container>
          </ion-card>
        }
      </div>
    </ion-content>
  `,
  styles: ['.bench-panels { display: flex; flex-wrap: wrap; } .bench-card { width: 45%; min-height: 120px; }'],
  standalone: false,
})
export class DashboardBenchHarnessPage implements OnInit, OnDestroy {
  private readonly dashletService = inject(DashletService);
  private readonly appRef = inject(ApplicationRef);
  private readonly zone = inject(NgZone);
  readonly dashletPage = DashletPage;
  panels: Dashlet[] = [];

  ngOnInit(): void {
    setGlobalSpinner(false);
    registerDashboardIcons();
    // Inside the zone, as a tap would start it, so that the replies redraw the panels.
    (window as any).__vozezDashboardBench = { draw: (n: number) => this.zone.run(() => this.draw(n)) };
  }

  ngOnDestroy(): void {
    delete (window as any).__vozezDashboardBench;
  }

  async draw(n: number): Promise<number> {
    // A new drawing, as a dashboard switch starts one.
    this.panels = [];
    this.dashletService.panelList = [];
    this.appRef.tick();
    const panels = benchPanels(n);
    const t0 = performance.now();
    this.panels = panels;
    this.appRef.tick();
    const publicDashboards = firstValueFrom(this.dashletService.publicDashboardsOfDrawing());
    await Promise.all([publicDashboards, this.until(() => panels.every((panel) => this.drawn(panel)))]);
    return performance.now() - t0;
  }

  private drawn(panel: Dashlet): boolean {
    if (panel.showPanel !== true) return false;
    if (panel.Type === 'Count') return panel.count !== undefined || panel.isFailed === true;
    if (panel.Type === 'BI Reports') return Boolean(document.querySelector(`#boldBIDashboard-${panel.id} .bi-dashboard, #boldBIDashboard-${panel.id} .bi-error`));
    if (panel.Type === 'Rich Text') return Boolean(document.querySelector(`#${panel.id} .rich-text`));
    return true;
  }

  private until(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = () => (done() ? resolve() : requestAnimationFrame(check));
      check();
    });
  }
}
