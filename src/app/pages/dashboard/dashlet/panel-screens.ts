import { EnvironmentInjector, Injectable, InjectionToken, type NgModuleRef, type Type, createNgModule, inject } from '@angular/core';

/** The screens a panel embeds, by the panel's kind. */
export type PanelScreenKind = 'DataSource Report' | 'App Report' | 'Tasks' | 'List Screen';

/** A screen's component and the module that declares it and gives it its services. */
export interface PanelScreen {
  module: Type<unknown>;
  component: Type<unknown>;
}

/**
 * Each embedded screen's code is fetched when the first panel of its kind is
 * drawn: the reports, charts, task inbox and list screen are most of the
 * dashboard's weight, and a dashboard needs only the kinds it shows.
 */
export const PANEL_SCREENS: Readonly<Record<PanelScreenKind, () => Promise<PanelScreen>>> = {
  'DataSource Report': () =>
    import('../../data-sources-reports/view-report/view-report-panel-screen').then((m) => ({ module: m.ViewReportScreenModule, component: m.ViewReportPage })),
  'App Report': () => import('../../display-report/display-report-panel-screen').then((m) => ({ module: m.DisplayReportPageModule, component: m.DisplayReportPage })),
  Tasks: () => import('../../tasks-list/tasks-list-panel-screen').then((m) => ({ module: m.TasksListPageModule, component: m.TasksListPage })),
  'List Screen': () =>
    import('../../view-datasource-actions/view-datasource-actions-panel-screen').then((m) => ({
      module: m.ViewDatasourceActionsScreenModule,
      component: m.ViewDatasourceActionsPage,
    })),
};

/** Where the panel screens come from; tests give loaders of their own. */
export const PANEL_SCREEN_LOADERS = new InjectionToken<Readonly<Record<PanelScreenKind, () => Promise<PanelScreen>>>>('PANEL_SCREEN_LOADERS', {
  providedIn: 'root',
  factory: () => PANEL_SCREENS,
});

/** A loaded screen, with its module started under the dashboard's injector. */
export interface StartedPanelScreen {
  component: Type<unknown>;
  moduleRef: NgModuleRef<unknown>;
}

/**
 * The panel screens. A module is started once and shared by every panel of
 * its kind, as when the dashboard's own module imported it: the panels of a
 * kind share its services. A load that failed is tried again at the next
 * request. Application-wide, so that a panel drawn outside the dashboard's
 * module (a development page's) finds it too.
 */
@Injectable({ providedIn: 'root' })
export class PanelScreens {
  private readonly injector = inject(EnvironmentInjector);
  private readonly started = new Map<PanelScreenKind, Promise<StartedPanelScreen>>();
  private readonly loaders = inject(PANEL_SCREEN_LOADERS);

  load(kind: PanelScreenKind): Promise<StartedPanelScreen> {
    let screen = this.started.get(kind);
    if (!screen) {
      const load = this.loaders[kind];
      screen = (load ? load() : Promise.reject(new Error(`no screen for panels of the kind "${kind}"`))).then(({ module, component }) => ({
        component,
        moduleRef: createNgModule(module, this.injector),
      }));
      screen.catch(() => this.started.delete(kind));
      this.started.set(kind, screen);
    }
    return screen;
  }
}
