import type { Router } from 'express';
import type { StandInContext } from '../context';
import * as activities from './account/activities.routes';
import * as appReports from './reports/app-reports.routes';
import * as appsList from './shell/apps-list.routes';
import * as chartReports from './reports/chart-reports.routes';
import * as comments from './record-form/comments.routes';
import * as dashboardHome from './reports/dashboard-home.routes';
import * as dashboards from './reports/dashboards.routes';
import * as datatables from './reports/datatables.routes';
import * as device from './shell/device.routes';
import * as directSave from './record-form/direct-save.routes';
import * as externalReferences from './record-form/external-references.routes';
import * as files from './shell/files.routes';
import * as globalSearch from './shell/global-search.routes';
import * as individualReports from './reports/individual-reports.routes';
import * as listExports from './reports/list-exports.routes';
import * as listScreens from './reports/list-screens.routes';
import * as log from './shell/log.routes';
import * as menu from './shell/menu.routes';
import * as notifications from './account/notifications.routes';
import * as offline from './account/offline.routes';
import * as organization from './shell/organization.routes';
import * as profile from './account/profile.routes';
import * as preferences from './account/preferences.routes';
import * as userRoles from './account/user-roles.routes';
import * as integrations from './account/integrations.routes';
import * as recordForm from './record-form/record-form.routes';
import * as recordAttachments from './record-form/record-attachments.routes';
import * as recordDevices from './record-form/record-devices.routes';
import * as recordGrids from './record-form/record-grids.routes';
import * as recordIntegrations from './record-form/record-integrations.routes';
import * as recordSave from './record-form/record-save.routes';
import * as recordSubmission from './record-form/record-submission.routes';
import * as recordTasks from './record-form/record-tasks.routes';
import * as recordTestRuns from './record-form/record-test-runs.routes';
import * as recordValues from './record-form/record-values.routes';
import * as referenceLookups from './record-form/reference-lookups.routes';
import * as referenceSelection from './record-form/reference-selection.routes';
import * as reports from './reports/reports.routes';
import * as sandbox from './shell/sandbox.routes';
import * as sse from './shell/sse.routes';
import * as task from './tasks/task.routes';
import * as taskActions from './tasks/task-actions.routes';
import * as taskInbox from './tasks/task-inbox.routes';
import * as taskViews from './tasks/task-views.routes';
import * as translation from './shell/translation.routes';
import * as transportProbe from './shell/transport-probe.routes';
import * as user from './shell/user.routes';
import * as userData from './account/user-data.routes';
import * as userViews from './reports/user-views.routes';
import * as workCalendars from './account/work-calendars.routes';

export type ApiModule = { register(api: Router, ctx: StandInContext): void };

/**
 * Every API module of the stand-in; add one import and one entry per module.
 * The offline module comes right after the record form's: it adds apps to that
 * module's state, and its lookup lists and users of roles answer first. The
 * comments come before it: they answer for single records, it for whole apps. The
 * reports come before the list screens: they answer for their own data sources only.
 * The Individual reports come right after the reports: they add to that module's state.
 * The keyed record saves (uploads of records kept offline) come before the
 * record form's own saves, which answer every other "App/SaveAppData". The
 * record form's device apps come after it too: they add apps to its state.
 */
export const apiModules: ApiModule[] = [organization, files, datatables, log, transportProbe, user, profile, preferences, userRoles, integrations, translation, menu, sandbox, task, sse, recordForm, comments, offline, recordValues, recordGrids, recordAttachments, recordTasks, recordSave, recordSubmission, recordDevices, recordTestRuns, recordIntegrations, referenceLookups, referenceSelection, externalReferences, taskInbox, taskViews, taskActions, device, chartReports, reports, individualReports, listScreens, userViews, listExports, directSave, workCalendars, appsList, globalSearch, dashboardHome, dashboards, notifications, activities, userData, appReports];
