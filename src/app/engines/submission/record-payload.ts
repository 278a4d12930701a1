/**
 * The record as it is sent: the working values taken from the form, each
 * field's value in the form the server stores (`FieldValue`), the system
 * fields of who, where, from which step and to which group, and the list of
 * staged files to upload first.
 */
import type { AppDefinition, ElementDefinition, WorkflowButton, WorkflowStep, WorkflowStepGroup } from '../record-form/app-definition';
import { dataToSpace } from '../common/data-keys';
import { GetDataByFieldName, RecordData, hasRecord } from '../record-form/record-data';
import { StepFunctionIds, isTerminate, stepFunctionIds } from './workflow-routing';
import { dateOnlyRequestValue } from '../dates/calendar-days';

/** The record as it is saved: field name to value plus the system fields (names with a leading "_"). */
export type RecordPayload = Record<string, any>;

type Values = Record<string, any>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);

const hasText = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The option's text when the value is a reference option with an id; else the value itself. */
export function optionText(value: unknown): unknown {
  return isPlainObject(value) && hasText(value['AppDataId']) ? value['AppData'] : value;
}

/** Day texts of a date range, as the form's date-range references count them. */
export interface DateRangeDays {
  /** Every counted day from start to end inclusive, as day texts. */
  days(start: unknown, end: unknown, element: ElementDefinition): unknown[];
  /** One day as its day text (two-digit day, short English month, four-digit year). */
  dayText(date: Date): string;
}

/**
 * The working values of the form: the form's values, reference options as
 * their texts, date ranges as [start text, end text, counted days], and grid
 * rows with their keys respaced and null cells written as "".
 */
export function workingValues(
  formValue: Values,
  elements: Record<string, ElementDefinition | undefined>,
  gridRows: Record<string, unknown>,
  range: DateRangeDays,
): Values {
  const values: Values = {};
  for (const [key, value] of Object.entries(formValue ?? {})) values[key] = optionText(value);
  for (const [key, value] of Object.entries(values)) {
    const element = elements[key];
    if (element?.ElementType !== 'DateRange' || element.ReferenceElementType !== 'DateRange') continue;
    if (!Array.isArray(value) || value.length === 0) continue;
    const entries = [...value];
    entries[2] = range.days(entries[0], entries[1], element);
    for (const index of [1, 0]) if (entries[index] instanceof Date) entries[index] = range.dayText(entries[index]);
    values[key] = entries;
  }
  for (const [grid, rows] of Object.entries(gridRows ?? {})) {
    if (Array.isArray(rows)) values[grid] = rows.map((row) => dataToSpace(row as Values, true));
  }
  return values;
}

/** What the encoding of field values reads besides the values. */
export interface FieldValueInput {
  /** A deep copy of the working values; it becomes the payload. */
  values: Values;
  elements: Record<string, ElementDefinition | undefined>;
  /** Sub-form entries by sub-form FieldName. */
  subForms: Record<string, unknown>;
  /** The stored record, when the form shows one. */
  stored: RecordData | null | undefined;
  /** The page's current date (not changed). */
  currentDate: Date | undefined;
  /** `getUtcTime`: a date set to the given seconds after midnight UTC; it changes the date given. */
  utcTime(seconds: number, date: Date): Date;
  /** The user's zone, from which the transport turns the body's dates into UTC; none: the device's zone. */
  zone?: string;
}

const emailOf = (value: unknown): unknown => (isPlainObject(value) ? value['EmailId'] : typeof value === 'string' && value !== '' ? value : undefined);

/**
 * A user reference's value: the chosen user's e-mail address, or the list of
 * them for several users. A value naming no user gives undefined (the key is
 * left out). An address already held as text is kept.
 */
export function userReferenceValue(element: ElementDefinition, value: unknown): unknown {
  if (element.LookUpType === 'multiselect' && Array.isArray(value)) {
    return value.map(emailOf).filter((email) => email !== undefined && email !== null && email !== '');
  }
  return emailOf(value);
}

/** A user-reference cell of a grid row: the address (or addresses) when the cell holds users, else the cell. */
function userReferenceCell(column: ElementDefinition, cell: unknown): unknown {
  if (column.LookUpType === 'multiselect' && Array.isArray(cell) && cell.length > 0) return userReferenceValue(column, cell);
  return isPlainObject(cell) && hasText(cell['EmailId']) ? cell['EmailId'] : cell;
}

/**
 * A hidden Time of a stored record is rebuilt from its stored seconds on the
 * page's date; when the conversion fails, the stored value stays.
 */
function storedTime(stored: unknown, input: FieldValueInput): unknown {
  const value = stored === undefined || stored === null ? '' : stored;
  if (!input.currentDate) return value;
  try {
    const seconds = Number(value);
    if (value === '' || !Number.isFinite(seconds)) return value;
    const date = input.utcTime(seconds, new Date(input.currentDate.getTime()));
    if (!(date instanceof Date) || Number.isNaN(date.getTime())) return value;
    if (date.getDate() !== input.currentDate.getDate()) date.setDate(input.currentDate.getDate());
    return date;
  } catch {
    return value;
  }
}

/**
 * Every field's value as sent (`FieldValue`): sub-forms as their entries, an
 * empty value as "", a field the rules hide as its stored value (or ""), a
 * hidden Time of a stored record rebuilt from its stored seconds, user
 * references as e-mail addresses (left out when none is chosen), and grid
 * cells of user references as addresses too. The values object is changed
 * in place and returned.
 */
export function encodeFieldValues(input: FieldValueInput): RecordPayload {
  const payload = input.values;
  const stored = hasRecord(input.stored) ? input.stored : undefined;
  for (const key of Object.keys(payload)) {
    const element = input.elements[key];
    if (element?.ElementType === 'SubForm') payload[key] = withDaysSent(input.subForms[key], subFormColumns(element), input.zone);
    else if (payload[key] === undefined || payload[key] === null) payload[key] = '';
    if (!element) continue;
    if (element.IsVisible === false) {
      const kept = stored ? GetDataByFieldName(stored, key) : payload[key];
      payload[key] = kept === undefined || kept === null ? '' : kept;
    } else if (element.ElementType === 'Date') {
      payload[key] = dateOnlyRequestValue(payload[key], input.zone);
    }
    if (stored && element.ElementType === 'Time' && element.Hidden && typeof payload[key] === 'number') {
      payload[key] = storedTime(GetDataByFieldName(stored, key), input);
    }
    if (element.ElementType === 'UserReference') {
      const value = userReferenceValue(element, payload[key]);
      if (value === undefined || value === null) delete payload[key];
      else payload[key] = value;
    }
    if (element.ElementType === 'Grid' && Array.isArray(payload[key])) {
      const columns = element.AppElementsDict ?? {};
      payload[key] = (payload[key] as unknown[]).map((row) => {
        if (!isPlainObject(row)) return row;
        const copy: Values = { ...row };
        for (const cell of Object.keys(copy)) {
          const column = columns[cell];
          if (column?.ElementType === 'UserReference') copy[cell] = userReferenceCell(column, copy[cell]);
          else if (column?.ElementType === 'Date') copy[cell] = dateOnlyRequestValue(copy[cell], input.zone);
        }
        return copy;
      });
    }
  }
  return payload;
}

function subFormColumns(subForm: ElementDefinition): ElementDefinition[] {
  return (subForm.App?.AppSections ?? []).flatMap((section) => section.AppElements ?? []);
}

/**
 * Sub-form entries with their "Date" cells as a request carries a day; the
 * entries are copied, since the page keeps showing its own.
 */
function withDaysSent(entries: unknown, columns: readonly ElementDefinition[], zone: string | undefined): unknown {
  const days = columns.filter((column) => column.ElementType === 'Date').flatMap((column) => [...new Set([column.FieldName, column.FieldName.replace(/ /g, '_')])]);
  if (!Array.isArray(entries) || days.length === 0) return entries;
  return entries.map((entry) => {
    if (!isPlainObject(entry)) return entry;
    const copy: Values = { ...entry };
    for (const name of days) if (Object.hasOwn(copy, name)) copy[name] = dateOnlyRequestValue(copy[name], zone);
    return copy;
  });
}

/** The signed-in user as the session has it; a visitor has no id and no address. */
export interface PayloadUser {
  userId?: string;
  userName?: string;
  name?: string;
  emailId?: string;
}

/** What the system fields of one save are made of. */
export interface SystemFieldsInput {
  app: AppDefinition;
  /** The pressed button; none for a draft of the page menu. */
  button: WorkflowButton | null | undefined;
  isDraft: boolean;
  mode: string | undefined;
  stored: RecordData | null | undefined;
  /** The form was pre-filled by a list screen's hand-over. */
  fromListScreen: boolean;
  user: PayloadUser | undefined;
  position: { lat: number; lng: number } | undefined;
  /** The next step's assignees, joined by ",". */
  selectedUsers: string;
  /** Submit only: the group the record goes to. */
  nextGroup: WorkflowStepGroup | undefined;
  /** Submit only: the pressed step, when its group and step are found. */
  step: WorkflowStep | undefined;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The kind of a save, as the system fields tell it: the first save of a
 * record (a submit at step 1, of a list screen's pre-fill, or without a
 * stored record), a later save of a stored record, or a draft of a new one.
 */
export type SaveKind = 'first' | 'later' | 'new draft';

export function saveKindOf(input: Pick<SystemFieldsInput, 'isDraft' | 'button' | 'fromListScreen' | 'stored'>): SaveKind {
  const stored = hasRecord(input.stored);
  if (!input.isDraft && (Number(input.button?.StepNumber) === 1 || input.fromListScreen || !stored)) return 'first';
  return stored ? 'later' : 'new draft';
}

/** The system fields of a save (the keys with a leading "_"), to be written over the payload. */
export function systemFields(input: SystemFieldsInput): Values {
  const { app, button, isDraft, user } = input;
  const stored = hasRecord(input.stored) ? input.stored : undefined;
  const storedValue = (name: string) => GetDataByFieldName(stored, name);
  const fields: Values = {
    _AppId: app.AppId,
    _AppName: text(app.Name).trim(),
    _WorkSpaceId: app.WorkSpaceId,
    _OrganizationId: app.OrganizationId,
  };
  const action = `${text(button?.GroupName)} - ${text(button?.ButtonName)}`;
  if (!isDraft) {
    fields['_CurrentStepNumber'] = Number(button?.StepNumber);
    const next = input.nextGroup;
    fields['_NextGroupName'] = isTerminate(next) ? 'Done' : next?.GroupName;
    fields['_IsCompleted'] = isTerminate(next);
    const ids: StepFunctionIds = stepFunctionIds(input.step);
    Object.assign(fields, ids);
  }
  const creator = () => {
    fields['_UserId'] = text(user?.userId);
    fields['_Username'] = text(user?.userId ? user.userName : '');
    fields['_FullName'] = text(user?.userId ? user.name : '');
    fields['_UserEmailId'] = text(user?.userId ? user.emailId : '');
    fields['_CreatedLocation'] = input.position ?? '';
  };
  const kind = saveKindOf(input);
  if (kind === 'first') {
    creator();
    fields['_UpdatedUserId'] = '';
    fields['_UpdatedUsername'] = '';
    fields['_UpdatedEmailId'] = '';
    fields['_NextStepUsers'] = input.selectedUsers;
    fields['_UpdatedLocation'] = '';
    fields['_WorkFlowAction'] = action;
    if (hasText(storedValue('_DraftId'))) fields['_DraftId'] = storedValue('_DraftId');
  } else if (kind === 'later') {
    for (const name of ['_UserId', '_Username', '_FullName', '_UserEmailId', '_CreatedLocation', '_CreatedDate']) fields[name] = storedValue(name);
    fields['_NextStepUsers'] = text(storedValue('_NextStepUsers'));
    if (hasText(storedValue('_DraftId'))) fields['_DraftId'] = storedValue('_DraftId');
    fields['_UpdatedUserId'] = text(user?.userId);
    fields['_UpdatedUsername'] = text(user?.userName);
    fields['_UpdatedEmailId'] = text(user?.emailId);
    if (storedValue('_EditedRecord') === true) fields['_EditedRecord'] = true;
    fields['_UpdatedLocation'] = input.position ?? '';
    for (const name of ['_ReviewRemarks', '_ReviewedBy', '_ReviewDate']) {
      if (storedValue(name) !== undefined) fields[name] = storedValue(name);
    }
    const path = text(storedValue('_WorkFlowAction'));
    if (!isDraft) {
      fields['_WorkFlowAction'] = path === '' ? action : `${path}>${action}`;
    } else {
      fields['_WorkFlowAction'] = storedValue('_WorkFlowAction');
      fields['_CurrentStepNumber'] = storedValue('_CurrentStepNumber');
    }
  } else {
    creator();
    fields['_NextStepUsers'] = input.selectedUsers;
  }
  if (isDraft) {
    fields['_DraftUserId'] = text(user?.userId);
    if (stored) {
      fields['_CreatedDate'] = storedValue('_CreatedDate');
      fields['_id'] = storedValue('_id');
    }
    if (stored && (input.mode === 'taskStep' || input.mode === 'taskFromEmail')) {
      const appDataId = storedValue('_AppDataId');
      fields['_AppDataId'] = hasText(appDataId) ? appDataId : storedValue('_id');
    }
  }
  return fields;
}

/** One staged file of the form or a sub-form, or of a grid cell. */
export interface StagedUpload {
  fileName?: string;
  savedfilepath?: string;
  data?: unknown;
  [key: string]: unknown;
}

/** One file handed to the upload. */
export interface UploadItem {
  fileName: string;
  savedfilepath: string;
  data: unknown;
  contentType: string | undefined;
}

/** The folder of an app's files on the server: the organisation's id, "/" and the app's id. */
export function uploadFolderOf(organizationId: unknown, appId: unknown): string {
  return `${text(organizationId)}/${text(appId).trim()}`;
}

/**
 * The upload list: every staged form file, then every staged grid file whose
 * name is not listed yet (a file staged in both is uploaded once).
 */
export function uploadItemsOf(
  formFiles: readonly StagedUpload[] | null | undefined,
  gridFiles: readonly StagedUpload[] | null | undefined,
  folder: string,
  mediaType: (extension: string) => string | undefined,
): UploadItem[] {
  const items: UploadItem[] = [];
  const names = new Set<string>();
  const add = (file: StagedUpload) => {
    const fileName = text(file?.fileName);
    names.add(fileName);
    const dot = fileName.lastIndexOf('.');
    items.push({
      fileName,
      savedfilepath: hasText(file?.savedfilepath) ? text(file.savedfilepath) : `FileUploads/${folder}/${fileName}`,
      data: file?.data,
      contentType: mediaType(dot >= 0 ? fileName.slice(dot + 1) : fileName),
    });
  };
  for (const file of formFiles ?? []) add(file);
  for (const file of gridFiles ?? []) if (!names.has(text(file?.fileName))) add(file);
  return items;
}
