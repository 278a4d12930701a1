/**
 * Low-code buttons: which event mapping a tap runs, how a stored function
 * text becomes a function for the sandbox, what goes in and what the answer
 * writes.
 */
import type { RuleBlock } from './app-definition';

/** One condition block of an integration or a payment gateway. */
export interface ConditionBlock extends RuleBlock {
  EventMapping?: Record<string, any> | null;
}

export interface FunctionParameter {
  Name?: string;
  Type?: string;
}

/** One mapping of a parameter to a form field. */
export interface ParameterMapping {
  PropertyName?: string;
  ElementName?: string;
}

/** The loader texts chosen by reserved input names. */
export const LOW_CODE_LOADER_TEXTS: readonly [string, string][] = [
  ['low_code_message', "Your resume and job description are having a chat with our AI. We're fetching your match score and summary. Hold tight!"],
  ['suggest_keyword_message', "Your idea is having a chat with our AI. We're fetching your match keywords and outlines. Hold tight!"],
];

/** Output names that report an error instead of a value. */
export const LOW_CODE_ERROR_OUTPUTS = new Set(['low_code_error1', 'low_code_error2']);

/** Whether a condition block has conditions of its own (a block without any always applies). */
export const hasConditions = (block: ConditionBlock): boolean => Array.isArray(block.Conditions) && block.Conditions.length > 0;

/**
 * The event mapping of a button's tap: the first block that has no
 * conditions (enabled or not), or is enabled and the last (the "else"
 * block, its conditions not evaluated), or is enabled and its conditions hold.
 */
export function chooseFunctionMapping(blocks: readonly ConditionBlock[] | null | undefined, holds: (block: ConditionBlock) => boolean): Record<string, any> | undefined {
  const list = blocks ?? [];
  for (let i = 0; i < list.length; i++) {
    const block = list[i];
    if (!hasConditions(block)) return block.EventMapping ?? undefined;
    if (!block.IsEnabled) continue;
    if (i === list.length - 1 || holds(block)) return block.EventMapping ?? undefined;
  }
  return undefined;
}

/**
 * A stored function text as its parameter list and body: what comes before
 * the first "(" (the keyword and name of a function header) goes, and so does
 * every backslash-n pair the designer's editor left in the text.
 */
export function prepareFunctionText(text: string): string {
  const trimmed = text.trim();
  const open = trimmed.indexOf('(');
  const fromList = trimmed.startsWith('(') || open < 0 ? trimmed : trimmed.slice(open);
  return fromList.split('\\n').join('');
}

/** The prepared text as a function expression the sandbox can call: an arrow function stays one. */
export function functionExpression(prepared: string): string {
  return /^\([^()]*\)\s*=>/.test(prepared) ? prepared : `function ${prepared}`;
}

/** The names of the function's parameters of one kind, in their order. */
export function parameterNames(parameters: readonly FunctionParameter[] | null | undefined, type: 'Input' | 'Output'): string[] {
  return (parameters ?? []).filter((p) => p?.Type === type && typeof p.Name === 'string').map((p) => p.Name as string);
}

/** The loader text a run shows, chosen by its input names; nothing when it shows no loader. */
export function loaderTextFor(inputNames: readonly string[]): string | undefined {
  return LOW_CODE_LOADER_TEXTS.find(([name]) => inputNames.includes(name))?.[1];
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):\d{2}:\d{2}(.\d{1,3})?Z?$/;

/** A text of the ISO date-time shape that grid cells are stored in. */
export function isIsoDateTimeText(value: unknown): value is string {
  return typeof value === 'string' && ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
}

/**
 * The input of a grid: its rows in order. Date-time texts become dates in
 * the grid's own rows too (the form then shows dates); each row goes in with
 * the blanks form of its keys.
 */
export function gridRowsInput(rows: Record<string, unknown>[] | null | undefined, withBlanks: (row: Record<string, unknown>) => Record<string, unknown>): Record<string, unknown>[] {
  return (rows ?? []).map((row) => {
    for (const [key, value] of Object.entries(row)) if (isIsoDateTimeText(value)) row[key] = new Date(value);
    return withBlanks(row);
  });
}

/** The mapped inputs in the order of the event mapping: only mappings of a known field and a declared input. */
export function inputMappings(mappings: readonly ParameterMapping[] | null | undefined, inputNames: readonly string[], isField: (name: string) => boolean): ParameterMapping[] {
  return (mappings ?? []).filter((m) => typeof m?.ElementName === 'string' && isField(m.ElementName) && inputNames.includes(String(m.PropertyName)));
}

export interface OutputPlan {
  /** The values to write, in the order of the output names. */
  writes: { fieldName: string; value: unknown }[];
  /** The error text reported, after which nothing more is written. */
  error?: string;
}

/**
 * What a function's answer writes. Outputs go in the order of the output
 * names; a reported error ends the list. A value is written when the answer
 * has it, 0, false and the empty text included; only a missing value is not.
 */
export function outputPlan(outputNames: readonly string[], answer: unknown, mappings: readonly ParameterMapping[] | null | undefined): OutputPlan {
  const plan: OutputPlan = { writes: [] };
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return plan;
  const result = answer as Record<string, unknown>;
  for (const name of outputNames) {
    if (!Object.prototype.hasOwnProperty.call(result, name)) continue;
    const value = result[name];
    if (LOW_CODE_ERROR_OUTPUTS.has(name) && value !== undefined && value !== null && value !== '' && value !== false) {
      plan.error = typeof value === 'string' ? value : JSON.stringify(value);
      return plan;
    }
    if (value === undefined || value === null) continue;
    const target = (mappings ?? []).find((mapping) => mapping?.PropertyName === name && typeof mapping.ElementName === 'string');
    if (target) plan.writes.push({ fieldName: target.ElementName as string, value });
  }
  return plan;
}

/** The sandbox's way of calling a function expression with structured arguments. */
export type StructuredCall = (source: string, args: readonly unknown[]) => { ok: true; value: unknown } | { ok: false; reason: string; detail?: string };

/** Runs a stored function text with positional arguments in the sandbox; the outcome of the call. */
export function runStoredFunction(call: StructuredCall, text: string, args: readonly unknown[]): ReturnType<StructuredCall> {
  return call(functionExpression(prepareFunctionText(text)), args);
}
