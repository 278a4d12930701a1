/** The modes of the record form page and the groupings of modes its steps test. */

export const RECORD_FORM_MODES = [
  'addrecord',
  'embedApp',
  'addtaskdata',
  'addrecordFromEmail',
  'appasreport',
  'performTask',
  'taskStep',
  'taskFromEmail',
  'appData',
  'appDataHistory',
  'editRecord',
  'print',
  'appReview',
  'userData',
  'viewApp',
  'viewglobalapp',
  'testApp',
  'previewApp',
  'guest',
] as const;

export type RecordFormMode = (typeof RECORD_FORM_MODES)[number];

const modeSet = (...modes: RecordFormMode[]): ReadonlySet<string> => new Set<string>(modes);

/** The modes that start a new record (one loader). */
export const NEW_RECORD_MODES = modeSet('addrecord', 'embedApp', 'addtaskdata', 'addrecordFromEmail', 'appasreport');

/** The modes that bind with workflow buttons and the group label. */
export const WORKFLOW_BINDING_MODES = modeSet(
  'performTask',
  'taskStep',
  'addrecord',
  'addrecordFromEmail',
  'embedApp',
  'addtaskdata',
  'editRecord',
  'testApp',
  'taskFromEmail',
);

/** The modes bound without disabling their sections. */
export const SECTIONS_KEPT_ENABLED_MODES = modeSet('viewApp', 'appData', 'print', 'viewglobalapp', 'previewApp');

/** The modes whose whole form is disabled and whose reference drop-downs have no clear button. */
export const READ_ONLY_RECORD_MODES = modeSet('print', 'appData', 'appDataHistory', 'appReview');

/** The modes that do not ask for the device position at load. */
export const NO_DEVICE_POSITION_MODES = READ_ONLY_RECORD_MODES;

/** The modes that do not fetch the comment count at load. */
export const NO_COMMENT_COUNT_MODES = modeSet('embedApp', 'guest', 'appDataHistory');

/** The modes whose workflow button is pressed automatically once the form is built. */
export const AUTO_PRESS_MODES = modeSet('taskFromEmail', 'addrecordFromEmail');

/** The modes in which reference selections and value-setting rule actions stand still. */
export const RULES_HELD_MODES = modeSet('viewApp', 'appData');

export interface ModeInputs {
  /** The host's `action` input. */
  action?: string | null;
  /** The route data's `action`. */
  routeAction?: string | null;
  /** Whether the host handed a designer model in the `app` input. */
  hasAppModel: boolean;
}

export interface ModeDecision {
  /** The mode, or undefined when neither host nor route gives one. */
  mode: string | undefined;
  /** The designer model is converted and bound without a request. */
  preview: boolean;
  fireBusinessRules: boolean;
}

/** The host's `action` wins, then the route's; a designer model alone means "previewApp". */
export function decideRecordFormMode(inputs: ModeInputs): ModeDecision {
  let mode: string | undefined = nonEmpty(inputs.action) ?? nonEmpty(inputs.routeAction);
  let preview = false;
  if (mode === undefined && inputs.hasAppModel) {
    mode = 'previewApp';
    preview = true;
  }
  return { mode, preview, fireBusinessRules: mode === undefined || !RULES_HELD_MODES.has(mode) };
}

/** The loader a mode is dispatched to. */
export type ModeLoader =
  | 'bareDefinition'
  | 'testRun'
  | 'submittedRecord'
  | 'storedRecord'
  | 'historyVersion'
  | 'editRecord'
  | 'performTask'
  | 'taskStep'
  | 'newRecord'
  | 'none';

export function loaderOf(mode: string | undefined): ModeLoader {
  switch (mode) {
    case 'viewApp':
    case 'viewglobalapp':
      return 'bareDefinition';
    case 'testApp':
      return 'testRun';
    case 'appData':
      return 'submittedRecord';
    case 'userData':
    case 'print':
    case 'appReview':
      return 'storedRecord';
    case 'appDataHistory':
      return 'historyVersion';
    case 'editRecord':
      return 'editRecord';
    case 'performTask':
      return 'performTask';
    case 'taskStep':
    case 'taskFromEmail':
      return 'taskStep';
    default:
      return mode !== undefined && NEW_RECORD_MODES.has(mode) ? 'newRecord' : 'none';
  }
}

/** True in the modes whose record is only shown: the template withholds reference clear buttons there. */
export function checkRoute(mode: string | undefined): boolean {
  return mode !== undefined && READ_ONLY_RECORD_MODES.has(mode);
}

function nonEmpty(value: string | null | undefined): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}
