import { NgModule, isDevMode } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { harnessBuild } from './common/harness-build';
import { OfflineScreensPreloading } from './common/offline-screens-preloading';
import { AuthGuard } from './guards/auth.guard';

const forgotPassword = () => import('./pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule);

/**
 * The root route table, in matching order. Every screen that shows or
 * changes the user's data sits behind the sign-in guard (the record form too:
 * it cannot open without a session, and a signed-out link to it goes to the
 * sign-in and back to the form); only the sign-in's own pages and the notices
 * are outside it.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'app/dashboard', pathMatch: 'full' },
  { path: 'myroles', canActivate: [AuthGuard], loadChildren: () => import('./pages/user-roles/user-roles.module').then((m) => m.UserRolesPageModule), data: { title: 'My Functionary' } },
  {
    path: 'notification-settings', canActivate: [AuthGuard],
    loadChildren: () => import('./pages/notification-settings/notification-settings.module').then((m) => m.NotificationSettingsPageModule),
    data: { action: 'mysettings', isSave: false, title: 'Notification Settings' },
  },
  { path: 'integrations', canActivate: [AuthGuard], loadChildren: () => import('./pages/user-integrations/user-integrations.module').then((m) => m.UserIntegrationsPageModule), data: { title: 'Integrations' } },
  { path: 'bireports', canActivate: [AuthGuard], loadChildren: () => import('./pages/bi-reports/bi-reports.module').then((m) => m.BiReportsPageModule), data: { title: 'BI Reports' } },
  { path: 'addrecord', canActivate: [AuthGuard], loadChildren: () => import('./pages/add-record/add-record.module').then((m) => m.AddRecordPageModule), data: { title: 'Record' } },
  { path: 'appasreport', canActivate: [AuthGuard], loadChildren: () => import('./pages/appasreport/appasreport.module').then((m) => m.AppasreportModule), data: { title: 'App Report' } },
  {
    path: 'datasources', canActivate: [AuthGuard],
    loadChildren: () => import('./pages/view-datasource-actions/view-datasource-actions.module').then((m) => m.ViewDatasourceActionsPageModule),
  },
  { path: 'reports', canActivate: [AuthGuard], loadChildren: () => import('./pages/reports/reports.module').then((m) => m.ReportsPageModule), data: { title: 'Reports' } },
  { path: 'slot-booking', canActivate: [AuthGuard], loadChildren: () => import('./pages/slot-booking/slot-booking.module').then((m) => m.SlotBookingPageModule) },
  { path: 'appdata', canActivate: [AuthGuard], loadChildren: () => import('./pages/app-data/app-data.module').then((m) => m.AppDataPageModule), data: { title: 'Record' } },
  { path: 'auth/forgot-password', loadChildren: forgotPassword, data: { title: 'Forgot Password' } },
  { path: 'app', loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule), canActivate: [AuthGuard] },
  { path: 'page-not-found', loadChildren: () => import('./pages/page-not-found/page-not-found.module').then((m) => m.PageNotFoundModule) },
  { path: 'register', loadChildren: () => import('./pages/register/register.module').then((m) => m.RegisterPageModule), data: { title: 'Register' } },
  { path: 'forgotpassword', loadChildren: forgotPassword, data: { title: 'Forgot Password' } },
  { path: 'blank-loading', loadChildren: () => import('./pages/blank-loading/blank-loading.module').then((m) => m.BlankLoadingPageModule) },
  {
    path: 'report-filters', canActivate: [AuthGuard],
    loadChildren: () => import('./pages/data-sources-reports/view-report/report-filters/report-filters.module').then((m) => m.ReportFiltersPageModule),
    data: { title: 'Report Filters' },
  },
  {
    path: 'export-settings', canActivate: [AuthGuard],
    loadChildren: () => import('./modals/export-settings-modal-popup/export-settings-modal-popup.module').then((m) => m.ExportSettingsModalPopupModule),
    data: { title: 'Export Settings' },
  },
  {
    path: 'send-mail', canActivate: [AuthGuard],
    loadChildren: () => import('./pages/data-sources-reports/send-mail/send-mail.module').then((m) => m.SendMailPageModule),
    data: { title: 'Send Mail' },
  },
  // The sign-in reply's page loads with the reply alone.
  { path: 'auth-callback', loadComponent: () => import('./auth/auth-callback/auth-callback.component').then((m) => m.AuthCallbackComponent) },
  // Why the server ended the session, before the next sign-in.
  { path: 'signed-out', loadComponent: () => import('./auth/signed-out/signed-out.component').then((m) => m.SignedOutComponent) },
  { path: 'user', canActivate: [AuthGuard], loadChildren: () => import('./pages/users/users.module').then((m) => m.UsersModule), data: { title: 'My Profile' } },
  { path: 'preferences', canActivate: [AuthGuard], loadChildren: () => import('./pages/preferences/preferences.module').then((m) => m.PreferencesPageModule), data: { title: 'Preferences' } },
  { path: 'language', canActivate: [AuthGuard], loadChildren: () => import('./pages/language/language.module').then((m) => m.LanguagePageModule), data: { title: 'Language' } },
  {
    path: 'sync-status', canActivate: [AuthGuard],
    loadChildren: () => import('./pages/offline/offline-screens').then((m) => m.SyncStatusPageModule),
    data: { title: 'Sync Status', offline: true },
  },
  {
    path: 'my-offline-apps', canActivate: [AuthGuard],
    loadChildren: () => import('./pages/offline/my-offline-apps/my-offline-apps.module').then((m) => m.MyOfflineAppsPageModule),
    data: { title: 'My Offline Apps' },
  },
  {
    path: 'offline-drafts', canActivate: [AuthGuard],
    loadChildren: () => import('./pages/offline/offline-screens').then((m) => m.OfflineDraftsPageModule),
    data: { title: 'Offline Drafts', offline: true },
  },
  {
    path: 'offline-initiated', canActivate: [AuthGuard],
    loadChildren: () => import('./pages/offline/offline-screens').then((m) => m.OfflineInitiatedPageModule),
    data: { title: 'Offline Initiated', offline: true },
  },
  // Development builds only: the file operations on a page of their own.
  {
    path: 'harness/files',
    canMatch: [() => isDevMode()],
    loadChildren: () => import('./pages/file-harness/file-harness.module').then((m) => m.FileHarnessPageModule),
  },
  // Development builds only: the task list embedded as a dashboard panel.
  {
    path: 'harness/dashboard-tasks',
    canMatch: [() => isDevMode()],
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/tasks-harness/tasks-harness.module').then((m) => m.TasksHarnessPageModule),
  },
  // Development builds only: the report sending and export dialogs, opened as the report screen opens them.
  {
    path: 'harness/report-dialogs',
    canMatch: [() => isDevMode()],
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/report-dialogs-harness/report-dialogs-harness.module').then((m) => m.ReportDialogsHarnessPageModule),
  },
  {
    path: 'harness/list-panel',
    canMatch: [() => isDevMode()],
    loadChildren: () => import('./pages/list-panel-harness/list-panel-harness.module').then((m) => m.ListPanelHarnessPageModule),
  },
  // Development and benchmark builds only: the dashboard parts no screen opens or places (the panel
  // settings editor, the admin view, the activity stream panel), and at "bench" generated dashboards for `npm run bench`.
  {
    path: 'harness/dashboard',
    canMatch: [harnessBuild],
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/dashboard-parts-harness/dashboard-parts-harness.module').then((m) => m.DashboardPartsHarnessPageModule),
  },
  {
    path: 'harness/chart-properties',
    canMatch: [() => isDevMode()],
    loadChildren: () => import('./pages/chart-properties-harness/chart-properties-harness.module').then((m) => m.ChartPropertiesHarnessPageModule),
  },
  // The chart reports of the stand-in, one chart view per chart; also the benchmark's page ("harness/charts/bench").
  {
    path: 'harness/charts',
    canMatch: [harnessBuild],
    loadChildren: () => import('./pages/charts-harness/charts-harness.module').then((m) => m.ChartsHarnessPageModule),
  },
  // Development and benchmark builds only: the grid drawn with generated rows, for `npm run bench`.
  {
    path: 'harness/grid-bench',
    canMatch: [harnessBuild],
    loadChildren: () => import('./pages/grid-bench-harness/grid-bench-harness.module').then((m) => m.GridBenchHarnessPageModule),
  },
  // Development and benchmark builds only: the report grid and bare tabulator-tables with generated rows, for `npm run bench`.
  {
    path: 'harness/report-grid-bench',
    canMatch: [harnessBuild],
    loadChildren: () => import('./pages/report-grid-bench-harness/report-grid-bench-harness.module').then((m) => m.ReportGridBenchHarnessPageModule),
  },
  // Development and benchmark builds only: the upload of records kept offline, through the app's own services, for `npm run bench`.
  {
    path: 'harness/offline-upload-bench',
    canMatch: [harnessBuild],
    loadChildren: () => import('./pages/offline-upload-bench-harness/offline-upload-bench-harness.module').then((m) => m.OfflineUploadBenchHarnessPageModule),
  },
  // No entry serves a path that begins with a stage name: a stage is reached by switching the configuration.
  { path: '**', redirectTo: 'page-not-found' },
  // Behind the wildcard: no address reaches the notice; panels show it.
  { path: 'check-access', loadChildren: () => import('./pages/check-access/check-access-routing.module').then((m) => m.CheckAccessPageRoutingModule) },
];

@NgModule({
  // Only the screens that open without a network are fetched ahead: preloading every feature module
  // made a cold start fetch the whole app before the home screen's first panel. Every other screen's
  // code loads with its first visit.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: OfflineScreensPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
