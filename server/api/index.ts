import type { Router } from 'express';
import type { StandInContext } from '../context';
import * as activities from './activities.routes';
import * as appReports from './app-reports.routes';
import * as appsList from './apps-list.routes';
import * as chartReports from './chart-reports.routes';
import * as comments from './comments.routes';
import * as dashboards from './dashboards.routes';
import * as datatables from './datatables.routes';
import * as device from './device.routes';
import * as directSave from './direct-save.routes';
import * as externalReferences from './external-references.routes';
import * as files from './files.routes';
import * as globalSearch from './global-search.routes';
import * as individualReports from './individual-reports.routes';
import * as listExports from './list-exports.routes';
import * as listScreens from './list-screens.routes';
import * as log from './log.routes';
import * as menu from './menu.routes';
import * as notifications from './notifications.routes';
import * as offline from './offline.routes';
import * as organization from './organization.routes';
import * as profile from './profile.routes';
import * as preferences from './preferences.routes';
import * as userRoles from './user-roles.routes';
import * as integrations from './integrations.routes';
import * as recordForm from './record-form.routes';
import * as recordAttachments from './record-attachments.routes';
import * as recordDevices from './record-devices.routes';
import * as recordGrids from './record-grids.routes';
import * as recordIntegrations from './record-integrations.routes';
import * as recordSave from './record-save.routes';
import * as recordSubmission from './record-submission.routes';
import * as recordTasks from './record-tasks.routes';
import * as recordTestRuns from './record-test-runs.routes';
import * as recordValues from './record-values.routes';
import * as referenceLookups from './reference-lookups.routes';
import * as referenceSelection from './reference-selection.routes';
import * as reports from './reports.routes';
import * as sandbox from './sandbox.routes';
import * as sse from './sse.routes';
import * as task from './task.routes';
import * as taskActions from './task-actions.routes';
import * as taskInbox from './task-inbox.routes';
import * as taskViews from './task-views.routes';
import * as translation from './translation.routes';
import * as transportProbe from './transport-probe.routes';
import * as user from './user.routes';
import * as userData from './user-data.routes';
import * as workCalendars from './work-calendars.routes';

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
export const apiModules: ApiModule[] = [organization, files, datatables, log, transportProbe, user, profile, preferences, userRoles, integrations, translation, menu, sandbox, task, sse, recordForm, comments, offline, recordValues, recordGrids, recordAttachments, recordTasks, recordSave, recordSubmission, recordDevices, recordTestRuns, recordIntegrations, referenceLookups, referenceSelection, externalReferences, taskInbox, taskViews, taskActions, device, chartReports, reports, individualReports, listScreens, listExports, directSave, workCalendars, appsList, globalSearch, dashboards, notifications, activities, userData, appReports];
