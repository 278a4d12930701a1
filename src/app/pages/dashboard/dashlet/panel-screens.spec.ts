/*
 * Runs each loader in PANEL_SCREENS for real and compares the classes it resolves to with the ones
 * imported here from the screens' own files. The comparison is by identity, so a loader that pairs
 * one screen's module with another's page fails even if both classes look alike.
 */
import type { Type } from '@angular/core';
import { ViewReportScreenModule } from '../../data-sources-reports/view-report/view-report-screen.module';
import { ViewReportPage } from '../../data-sources-reports/view-report/view-report.page';
import { DisplayReportPageModule } from '../../display-report/display-report.module';
import { DisplayReportPage } from '../../display-report/display-report.page';
import { TasksListPageModule } from '../../tasks-list/tasks-list.module';
import { TasksListPage } from '../../tasks-list/tasks-list.page';
import { ViewDatasourceActionsScreenModule } from '../../view-datasource-actions/view-datasource-actions-screen.module';
import { ViewDatasourceActionsPage } from '../../view-datasource-actions/view-datasource-actions.page';
import { PANEL_SCREENS, type PanelScreenKind } from './panel-screens';

// Each kind's module and page come from one file: the pair must still be that screen's module and page.
describe('the screens a panel embeds', () => {
  // The cast gives each row its tuple type but does not ask for every PanelScreenKind: a kind
  // added to the type needs its own row here.
  it.each([
    ['DataSource Report', ViewReportScreenModule, ViewReportPage],
    ['App Report', DisplayReportPageModule, DisplayReportPage],
    ['Tasks', TasksListPageModule, TasksListPage],
    ['List Screen', ViewDatasourceActionsScreenModule, ViewDatasourceActionsPage],
  ] as [PanelScreenKind, Type<unknown>, Type<unknown>][])('"%s" loads its screen\'s module and page', async (kind, module, component) => {
    // Calling the loader starts its dynamic import; a rejected import fails the case here, before
    // either comparison.
    const screen = await PANEL_SCREENS[kind]();
    expect(screen.module).toBe(module);
    expect(screen.component).toBe(component);
  });
});
