import type { ElementDefinition } from '../record-form/app-definition';
import { sameReferenceGroup } from './reference-groups';
import { isEmpty, looselyEqual } from './reference-options';

/**
 * Outside app references: a reference field whose values come from a web
 * service outside the platform, configured per element. This engine builds
 * what is sent there (addresses, query and body) and reads what comes back
 * (the option lists, the row that feeds the outputs, and what a clear empties).
 * It sends nothing itself.
 */

/** How an outside reference is asked: its addresses, method, parameters and authorisation. */
export interface ExternalAppReferenceConfiguration {
  /** The lookup address: the value, or a query of the chain's values, follows it. */
  AppReferenceUrl?: string | null;
  /** The search address of the auto-complete kinds: the typed text follows it. */
  AutoCompleteUrl?: string | null;
  /** "Post" sends POST requests; anything else GET. */
  MethodType?: string | null;
  /** "Body": a POST carries the value in a JSON body. */
  SendParameter?: string | null;
  /** The JSON text of an object; the body is a copy of it with each top-level property set to the value. */
  JsonBody?: string | null;
  ReferenceType?: string | null;
  /** The outside service's parameter names in chain order, comma-separated; for the auto-complete kinds the option property. */
  ReferenceElementName?: string | null;
  ExternalAuthorization?: ExternalAuthorization | null;
  [key: string]: unknown;
}

export interface ExternalAuthorization {
  Type?: string | null;
  ExternalAuthorizationId?: string | null;
  AccessToken?: string | null;
}

/** The authorisation types whose token is first obtained from the platform. */
export const TOKEN_STEP_TYPES: ReadonlySet<string> = new Set(['OAuthClientIdSecret', 'BasicAuthentication', 'OAuthBasic']);

/**
 * How the outside system is asked: "none" without any "Authorization"
 * header; "tokenStep" with a token the platform hands out first; "token"
 * with the configuration's own access token. A configuration without a type
 * asks without authorisation.
 */
export type ExternalAuthorizationKind = 'none' | 'tokenStep' | 'token';

export function authorizationKindOf(configuration: ExternalAppReferenceConfiguration | null | undefined): ExternalAuthorizationKind {
  const type = configuration?.ExternalAuthorization?.Type;
  if (isEmpty(type) || type === 'None') return 'none';
  return TOKEN_STEP_TYPES.has(String(type)) ? 'tokenStep' : 'token';
}

/** The kind an element is drawn and picked as ("Single", "Cascade", "WithAutoComplete", "OnlyAutoComplete"). */
export function externalKindOf(element: ElementDefinition): string {
  return String(element.AppReference?.['ReferenceType'] ?? '');
}

export function isAutoCompleteKind(kind: string): boolean {
  return kind === 'WithAutoComplete' || kind === 'OnlyAutoComplete';
}

/** The parameter names of the configuration, in chain order, without empty parts. */
export function referenceNamesOf(configuration: ExternalAppReferenceConfiguration | null | undefined): string[] {
  return String(configuration?.ReferenceElementName ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

export function referenceNameOf(element: ElementDefinition): string {
  return String(element['ReferenceName'] ?? '');
}

function orderOf(element: ElementDefinition): number {
  const order = Number(element.DataTableFunctionOrder);
  return Number.isFinite(order) ? order : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A value as one escaped URI component: none of its characters ends it or starts another parameter. */
const component = (value: unknown): string => encodeURIComponent(textOf(value));

// ---- what is sent ----

/** One request to the outside system. */
export interface OutsideRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The JSON body of a POST; absent sends none. */
  body?: Record<string, unknown>;
}

/** Why a lookup sends nothing: the element is no parameter of the configuration, or the configuration cannot be used. */
export type NoRequest = { skip: 'notAParameter' } | { skip: 'unusable'; reason: string };

/**
 * A copy of the configured JSON body with every top-level property set to
 * the value. The text is only parsed as JSON: nothing in it is run or
 * expanded, and a property named like a prototype stays a plain property.
 * Undefined when the text is not the JSON of an object.
 */
export function jsonBodyFor(jsonBody: unknown, value: unknown): Record<string, unknown> | undefined {
  if (typeof jsonBody !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonBody);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  return Object.fromEntries(Object.keys(parsed).map((key) => [key, value]));
}

/**
 * The query of a chain lookup: each name up to and including `ownName`, in
 * order, as name "=" value; "?" before the first, "&" before the others.
 * Each value is escaped once; the names are the configuration's.
 */
export function cascadeLookupUrl(url: string, names: readonly string[], ownName: string, valueOf: (name: string) => unknown): string {
  const upTo = names.indexOf(ownName);
  const parts = names.slice(0, upTo < 0 ? names.length : upTo + 1).map((name) => `${name}=${component(valueOf(name))}`);
  return parts.length === 0 ? url : `${url}?${parts.join('&')}`;
}

/**
 * The query of a chain member's option list: the members before it that
 * hold a value, in order. The member's own value is left out, so that a
 * member that holds a value still lists every choice its predecessors allow.
 */
export function cascadeOptionsUrl(url: string, names: readonly string[], ownName: string, valueOf: (name: string) => unknown): string {
  const upTo = names.indexOf(ownName);
  const parts = names
    .slice(0, upTo < 0 ? names.length : upTo)
    .map((name) => [name, valueOf(name)] as const)
    .filter(([, value]) => !isEmpty(value))
    .map(([name, value]) => `${name}=${component(value)}`);
  return `${url}?${parts.join('&')}`;
}

const methodOf = (configuration: ExternalAppReferenceConfiguration): 'GET' | 'POST' => (configuration.MethodType === 'Post' ? 'POST' : 'GET');

const sendsBody = (configuration: ExternalAppReferenceConfiguration): boolean => methodOf(configuration) === 'POST' && configuration.SendParameter === 'Body';

/**
 * The direct lookup of a value through `AppReferenceUrl`, by the
 * configuration's kind: a chain sends its members' values as a query, a
 * "Single" appends the value, a POST with a body sends it in the body, and
 * anything else asks the address as it is. `memberValue` reads the current
 * value of the chain member with a parameter name.
 */
export function lookupRequest(
  configuration: ExternalAppReferenceConfiguration,
  element: ElementDefinition,
  value: unknown,
  memberValue: (name: string) => unknown,
): OutsideRequest | NoRequest {
  const names = referenceNamesOf(configuration);
  const own = referenceNameOf(element);
  if (!names.includes(own)) return { skip: 'notAParameter' };
  const base = textOf(configuration.AppReferenceUrl);
  if (base === '') return { skip: 'unusable', reason: 'it has no lookup address' };
  const method = methodOf(configuration);
  if (configuration.ReferenceType === 'Cascade') {
    return { method, url: cascadeLookupUrl(base, names, own, (name) => (name === own ? value : memberValue(name))) };
  }
  if (configuration.ReferenceType === 'Single' && configuration.SendParameter !== 'Body') return { method, url: `${base}${component(value)}` };
  if (sendsBody(configuration)) {
    const body = jsonBodyFor(configuration.JsonBody, value);
    return body ? { method, url: base, body } : { skip: 'unusable', reason: 'its JSON body is not the JSON of an object' };
  }
  return { method, url: base };
}

/** The option search of the auto-complete kinds through `AutoCompleteUrl`: the text in the body of a POST, else after the address. */
export function searchRequest(configuration: ExternalAppReferenceConfiguration, text: unknown): OutsideRequest | NoRequest {
  const base = textOf(configuration.AutoCompleteUrl);
  if (base === '') return { skip: 'unusable', reason: 'it has no search address' };
  const method = methodOf(configuration);
  if (sendsBody(configuration)) {
    const body = jsonBodyFor(configuration.JsonBody, text);
    return body ? { method, url: base, body } : { skip: 'unusable', reason: 'its JSON body is not the JSON of an object' };
  }
  return { method, url: `${base}${component(text)}` };
}

// ---- what comes back ----

/**
 * The reply of an option search as a list: with authorisation only a list
 * counts; without, a single row counts as a list of one. Undefined empties
 * the options.
 */
export function searchReplyList(reply: unknown, authorised: boolean): unknown[] | undefined {
  if (Array.isArray(reply)) return reply;
  return !authorised && isRecord(reply) ? [reply] : undefined;
}

/** The reply of an option fill as a list: a single row counts as a list of one. Undefined empties the options. */
export function fillReplyList(reply: unknown): unknown[] | undefined {
  if (Array.isArray(reply)) return reply;
  return isRecord(reply) ? [reply] : undefined;
}

/** The property names of the first item when it is a row, else the items themselves. */
export function propertyNameOptions(list: readonly unknown[]): unknown[] {
  const first = list[0];
  return isRecord(first) ? Object.keys(first) : [...list];
}

/** The values of one property over the items, in order; items without it give nothing. */
export function propertyValues(list: readonly unknown[], property: string): unknown[] {
  return list.map((item) => (isRecord(item) ? item[property] : undefined)).filter((value) => value !== undefined && value !== null);
}

/** The values, each once, first occurrence first. */
export function distinctValues(values: readonly unknown[]): unknown[] {
  const kept: unknown[] = [];
  for (const value of values) if (!kept.some((k) => k === value)) kept.push(value);
  return kept;
}

/**
 * The options an option search shows: "WithAutoComplete" the first row's
 * property names; the others the configured property's values, each once
 * when the outside system was asked with authorisation.
 */
export function searchOptions(list: readonly unknown[], configuration: ExternalAppReferenceConfiguration, authorised: boolean): unknown[] {
  if (configuration.ReferenceType === 'WithAutoComplete') return propertyNameOptions(list);
  const values = propertyValues(list, textOf(configuration.ReferenceElementName));
  return authorised ? distinctValues(values) : values;
}

/**
 * The row of a reply that feeds the outputs: in a list the first item whose
 * property named by the element's `ReferenceName` equals the value (5 and
 * "5" are equal), else the first item; any other reply is the row itself.
 * Undefined when there is no row.
 */
export function chooseReplyRow(reply: unknown, referenceName: string, value: unknown): unknown {
  if (Array.isArray(reply)) return reply.find((item) => isRecord(item) && looselyEqual(item[referenceName], value)) ?? reply[0];
  return isEmpty(reply) ? undefined : reply;
}

/**
 * The value each output receives from the row: the row's property named by
 * the output's `ReferenceName`. Only an absent, null or empty property
 * writes null; 0 and false are values.
 */
export function outputValues(row: unknown, outputs: readonly ElementDefinition[]): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const output of outputs) {
    const value = isRecord(row) ? row[referenceNameOf(output)] : undefined;
    values[output.FieldName] = isEmpty(value) ? null : value;
  }
  return values;
}

/** The chain's first member: the element of the same group with `DataTableFunctionOrder` 1. */
export function firstChainMember(element: ElementDefinition, members: readonly ElementDefinition[]): ElementDefinition | undefined {
  return members.find((member) => sameReferenceGroup(member, element) && orderOf(member) === 1);
}

/** The outputs of an element's chain: its own descriptor's, or those of the chain's first member when it has none. */
export function chainOutputs(element: ElementDefinition, members: readonly ElementDefinition[]): ElementDefinition[] {
  const descriptor = element.AppReference ?? firstChainMember(element, members)?.AppReference;
  return descriptor?.Outputs ?? [];
}

/**
 * The outputs a row is written into: with several parameter names only the
 * chain's last member writes (into its chain's outputs); with one name the
 * element's own outputs. Empty when nothing is written.
 */
export function outputsToWrite(element: ElementDefinition, names: readonly string[], members: readonly ElementDefinition[]): ElementDefinition[] {
  if (names.length > 1) return referenceNameOf(element) === names[names.length - 1] ? chainOutputs(element, members) : [];
  return element.AppReference?.Outputs ?? [];
}

/** True for a value that clears a reference: absent, null, empty text or false; 0 is a value. */
export function clearsReference(value: unknown): boolean {
  return isEmpty(value) || value === false || (typeof value === 'number' && Number.isNaN(value));
}

/**
 * What a clear of a chain member empties: the later members of its chain
 * that carry a descriptor, and every output of the chain. The member's own
 * value is not among them.
 */
export function clearedByExternalReference(element: ElementDefinition, members: readonly ElementDefinition[]): string[] {
  const later = members.filter(
    (member) => member !== element && Boolean(member.AppReference) && sameReferenceGroup(member, element) && orderOf(member) > orderOf(element),
  );
  const names = [...later, ...chainOutputs(element, members)].map((member) => member.FieldName);
  return [...new Set(names)];
}

// ---- the events of the controls ----

/**
 * The text a lookup or search starts with: the value inside the event's
 * value when that is not empty, else the event's value; a plain value is
 * itself. Undefined when there is none.
 */
export function externalEventText(event: unknown): unknown {
  if (event === null || event === undefined) return undefined;
  if (typeof event !== 'object') return event;
  const value = (event as { value?: unknown }).value;
  if (isRecord(value) && !isEmpty(value['value'])) return value['value'];
  return isEmpty(value) ? undefined : value;
}

/** A change event of an outside reference control, as the change handler reads it. */
export interface ExternalTextEvent {
  value?: unknown;
  isInteracted?: boolean;
  [key: string]: unknown;
}

/**
 * The change handler's event: a text or number becomes {value}; a record
 * without a control reference that carries `value` is the event itself (the
 * rules pass such a record); any other record becomes {value: it}; a
 * control's own event stays as it is.
 */
export function normaliseExternalEvent(event: unknown): ExternalTextEvent {
  if (!isRecord(event)) return { value: event };
  if ('component' in event) return event;
  return 'value' in event ? event : { value: event };
}
