// The screens that open without a network. They are fetched ahead together while the network is
// there, so their routes share this one file: one request instead of one per screen, with the code
// they share.
export { OfflineAppsPageModule } from './offline-apps/offline-apps.module';
export { OfflineDashboardPageModule } from './dashboard/dashboard.module';
export { OfflineDraftsPageModule } from './offline-drafts/offline-drafts.module';
export { OfflineInitiatedPageModule } from './offline-initiated/offline-initiated.module';
export { SyncStatusPageModule } from './sync-status/sync-status.module';
