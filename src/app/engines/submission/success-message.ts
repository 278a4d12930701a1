/**
 * The message shown once a record is saved: the draft text, the end of the
 * workflow, the step's own text with its placeholders filled in, or the
 * standard "details have been submitted" text naming the next group.
 */
import { TERMINATE } from './workflow-routing';

export const WORKFLOW_COMPLETED = 'Workflow completed successfully';
/** An offline submit: the record waits on the device for the next upload. */
export const KEPT_ON_DEVICE = 'The record is kept on this device until it is synced';
export const DRAFT_SAVED = 'details have been successfully saved in User Draft Data.';
/** The pieces of the standard text, translated one by one when the whole text has no translation. */
export const SUBMITTED = 'details have been submitted successfully.';
export const IS_PENDING = 'is Pending';

/** A top-level field whose value a step text can show ("@" followed by its FieldName). */
export interface MessageField {
  FieldName: string;
  ElementType: string;
  /** Whether the form has a control for it. */
  hasControl: boolean;
  value: unknown;
}

export interface SuccessMessageInput {
  isDraft: boolean;
  appName: string;
  /** The workflow's own group name ("Terminate" once it has ended). */
  workflowGroupName?: string;
  /** The submitted step's own text; empty for none. */
  stepText: string;
  button: { GroupName?: string; ButtonName?: string } | null | undefined;
  /** The group the record went to; none when no next group is known. */
  nextGroupName: string | undefined;
  /** The form's fields in section and element order. */
  fields: readonly MessageField[];
  /** A Date, Time or DateTime value as the organisation shows it. */
  formatDate(type: 'Date' | 'Time' | 'DateTime', value: unknown): string;
  translate(text: string): string;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A field's value as the text shows it: "" for none; 0 and false are values. */
function shownValue(field: MessageField | undefined, formatDate: SuccessMessageInput['formatDate']): string {
  if (!field || !field.hasControl) return '';
  const value = field.value;
  if (value === undefined || value === null || value === '') return '';
  if (field.ElementType === 'Date' || field.ElementType === 'Time' || field.ElementType === 'DateTime') return formatDate(field.ElementType, value);
  if (Array.isArray(value)) return value.map((item) => shownValue({ ...field, value: item }, formatDate)).filter((item) => item !== '').join(', ');
  if (typeof value === 'object') {
    const text = (value as Record<string, unknown>)['AppData'] ?? (value as Record<string, unknown>)['EmailId'];
    return text === undefined || text === null ? '' : String(text);
  }
  return String(value);
}

/**
 * The step text with "{{GroupName}}", "{{ButtonName}}", "{{NextGroupName}}"
 * and "@" + FieldName replaced wherever they occur. One pass: a replaced
 * value is never read again, and the longest field name that matches wins,
 * so "@Amount Due" is never read as "@Amount" followed by " Due".
 */
export function fillStepText(input: Pick<SuccessMessageInput, 'stepText' | 'button' | 'nextGroupName' | 'fields' | 'formatDate'>): string {
  const fields = new Map<string, MessageField>();
  for (const field of input.fields) if (field.FieldName && !fields.has(field.FieldName)) fields.set(field.FieldName, field);
  const names = [...fields.keys()].sort((a, b) => b.length - a.length).map(escapeRegExp);
  const fieldPattern = names.length > 0 ? `|@(${names.join('|')})` : '';
  const pattern = new RegExp(`\\{\\{(GroupName|ButtonName|NextGroupName)\\}\\}${fieldPattern}`, 'g');
  const placeholders: Record<string, string | undefined> = {
    GroupName: input.button?.GroupName,
    ButtonName: input.button?.ButtonName,
    NextGroupName: input.nextGroupName,
  };
  return input.stepText.replace(pattern, (_match, placeholder: string | undefined, field: string | undefined) =>
    placeholder ? (placeholders[placeholder] ?? '') : shownValue(fields.get(field!), input.formatDate),
  );
}

/** The message of a successful save, translated. */
export function successMessage(input: SuccessMessageInput): string {
  const t = input.translate;
  if (input.isDraft) return t(`${t(input.appName)} ${t(DRAFT_SAVED)}`);
  if (input.workflowGroupName === TERMINATE) return t(WORKFLOW_COMPLETED);
  const ended = input.nextGroupName === TERMINATE;
  const standard = (): string => {
    if (ended) return WORKFLOW_COMPLETED;
    if (input.nextGroupName === undefined) return `${input.appName} ${SUBMITTED}`;
    return `${input.appName} ${SUBMITTED} ${input.nextGroupName} ${IS_PENDING}`;
  };
  // The standard text as a whole, else made of its translated pieces, so that it is never half English.
  const translatedStandard = (): string => {
    const text = standard();
    const whole = t(text);
    if (whole !== text || ended) return whole;
    const submitted = `${t(input.appName)} ${t(SUBMITTED)}`;
    return input.nextGroupName === undefined ? submitted : `${submitted} ${t(input.nextGroupName)} ${t(IS_PENDING)}`;
  };
  if (input.stepText !== '') {
    const filled = fillStepText(input);
    // A text that came out empty says nothing: the standard text is shown instead.
    return filled.trim() === '' ? translatedStandard() : t(filled);
  }
  return translatedStandard();
}
