/*
 * Maps the addresses of the signed-in area to feature modules, with TabsPage as the frame around
 * them. The router tries the children from top to bottom and loads a module's code only when its
 * path is first needed. The `data` of an entry, such as `title`, `profileMenu` or `offline`, is
 * handed to the activated route, where screens can read it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/**
 * Serves both "draft" and "initiated". Their route data is identical, so only the path tells the
 * two apart.
 */
const userData = () => import('../user-data/user-data.module').then((m) => m.UserDataModule);
/**
 * Serves "data-history" and "userdata-history/:appDataId/:appId". Only the second sets `action`
 * and carries ids: "userdata-history/12/7" gives appDataId "12" and appId "7", both as strings.
 */
const usersDataHistory = () => import('../users-data-history/users-data-history.module').then((m) => m.UsersDataHistoryModule);
const dashboard = () => import('../dashboard/dashboard.module').then((m) => m.DashboardPageModule);
/**
 * Shares the path "dashboard" with the loader above. The router reaches it only when the dashboard
 * module's own routes do not match the rest of the address, so that module is loaded first.
 */
const activities = () => import('../activities/activities.module').then((m) => m.ActivitiesModule);
const notificationSettings = () => import('../notification-settings/notification-settings.module').then((m) => m.NotificationSettingsPageModule);

/** Child screens of the signed-in area, in matching order. */
export const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      { path: 'dashboard', loadChildren: dashboard, data: { title: 'Dashboard', profileMenu: true } },
      // The activity screens stand beneath the dashboard, after its own route.
      { path: 'dashboard', loadChildren: activities },
      { path: 'tasks', loadChildren: () => import('../tasks-list/tasks-list-routing.module').then((m) => m.TasksListPageRoutingModule) },
      { path: 'appslist', loadChildren: () => import('../apps-list/apps-list.module').then((m) => m.AppsListPageModule), data: { title: 'Apps' } },
      { path: 'notifications', loadChildren: () => import('../notifications/notifications.module').then((m) => m.NotificationsPageModule) },
      { path: 'draft', loadChildren: userData, data: { title: 'My Records' } },
      {
        path: 'datasources',
        // This entry has no `data`, so no title comes from the route.
        loadChildren: () => import('../view-data-sources-list/view-data-sources-list.module').then((m) => m.ViewDataSourcesListPageModule),
      },
      { path: 'reports', loadChildren: () => import('../reports/reports.module').then((m) => m.ReportsPageModule), data: { title: 'Reports' } },
      { path: 'initiated', loadChildren: userData, data: { title: 'My Records' } },
      { path: 'global-search', loadChildren: () => import('../global-search/global-search.module').then((m) => m.GlobalSearchPageModule), data: { title: 'Search' } },
      { path: 'myroles', loadChildren: () => import('../user-roles/user-roles.module').then((m) => m.UserRolesPageModule), data: { title: 'My Functionary' } },
      { path: 'notification-settings', loadChildren: notificationSettings, data: { title: 'Notification Settings' } },
      { path: 'participated', loadChildren: () => import('../full-activities/full-activities.module').then((m) => m.FullActivitiesPageModule), data: { title: 'Participated' } },
      { path: 'data-history', loadChildren: usersDataHistory, data: { title: 'Record History' } },
      { path: 'userdata-history/:appDataId/:appId', loadChildren: usersDataHistory, data: { action: 'userDataHistory', title: 'Record History' } },
      { path: 'view-task', loadChildren: () => import('../view-task/view-task.module').then((m) => m.ViewTaskPageModule) },
      { path: 'blank-loading', loadChildren: () => import('../blank-loading/blank-loading.module').then((m) => m.BlankLoadingPageModule) },
      {
        path: 'offline-apps',
        // Both offline entries import the same file and pick a different module from it, so
        // opening one screen also brings in the code of the other.
        loadChildren: () => import('../offline/offline-screens').then((m) => m.OfflineAppsPageModule),
        data: { title: 'Offline Apps', offline: true },
      },
      {
        path: 'offline-dashboard',
        // Like "dashboard", this entry sets `profileMenu`; `offline` marks it together with
        // "offline-apps".
        loadChildren: () => import('../offline/offline-screens').then((m) => m.OfflineDashboardPageModule),
        data: { title: 'Offline Dashboard', profileMenu: true, offline: true },
      },
    ],
  },
];

/**
 * `forChild` adds these routes to the router already running, without providing the router's
 * services a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
