import type { RecordData } from '../record-form/record-data';
import type { RecordPayload } from './record-payload';

/**
 * What a save refused because the session ended keeps of the form: the
 * payload the save would have sent, per organisation, user and app, in one
 * protected entry of the encrypted store. The entry outlives the sign-out;
 * the next time that same user opens the app's form, it is filled once from
 * it and the kept values go.
 */
export const KEPT_TYPING_KEY = 'keptTyping';

export interface KeptTypingOwner {
  organizationId?: unknown;
  emailId?: unknown;
}

export type KeptTyping = Record<string, RecordPayload>;

/** The record's own bookkeeping, which a fresh save sets again. */
const NOT_KEPT = ['_id', '_CreatedDate', '_UpdatedDate'];

/** The slot of a user's typing in an app; undefined without a user or an app. */
export function keptTypingSlot(owner: KeptTypingOwner | undefined, appId: unknown): string | undefined {
  const email = typeof owner?.emailId === 'string' ? owner.emailId.trim().toLowerCase() : '';
  const app = typeof appId === 'string' ? appId.trim() : '';
  if (email === '' || app === '') return undefined;
  return `${String(owner?.organizationId ?? '')}|${email}|${app}`;
}

function entriesOf(stored: unknown): KeptTyping {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const kept: KeptTyping = {};
  for (const [slot, payload] of Object.entries(stored as Record<string, unknown>)) {
    if (payload && typeof payload === 'object' && !Array.isArray(payload)) kept[slot] = payload as RecordPayload;
  }
  return kept;
}

/** The stored entry with the payload kept in its slot (a later refusal replaces an earlier one). */
export function keepTyping(stored: unknown, slot: string, payload: RecordPayload): KeptTyping {
  const values: RecordPayload = {};
  for (const [name, value] of Object.entries(payload)) if (!NOT_KEPT.includes(name)) values[name] = value;
  return { ...entriesOf(stored), [slot]: values };
}

/** The kept record of a slot, as the form binds a draft, and the entry without it. */
export function takeTyping(stored: unknown, slot: string | undefined): { record: RecordData | undefined; rest: KeptTyping } {
  const all = entriesOf(stored);
  if (slot === undefined || !(slot in all)) return { record: undefined, rest: all };
  const { [slot]: payload, ...rest } = all;
  return { record: Object.entries(payload).map(([Name, Value]) => ({ Name, Value })), rest };
}

/** True for a refusal that says the session has ended: a 401, or the server's token verdict header. */
export function isSessionRefusal(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const failure = error as { status?: unknown; headers?: { get?(name: string): string | null } };
  if (failure.status === 401) return true;
  const verdict = typeof failure.headers?.get === 'function' ? failure.headers.get('invalidtoken') : null;
  return typeof failure.status === 'number' && failure.status >= 400 && verdict !== null && verdict !== undefined && verdict !== '';
}
