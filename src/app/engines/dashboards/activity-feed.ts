/** The rules of the home screen's activity feed: sentences, pages, ages and what a tap may open. */

import { type ActivityRecord, inAppPath } from '../notifications/activities';

export type { ActivityRecord };

/** Looks a text up in the language table; a text without an entry stands for itself. */
export type Translate = (text: string) => string;

export const ACTIVITY_PAGE_SIZE = 15;

/** Removed wherever they stand, after the app name, when the workspace name is taken from a sentence. */
const PHRASES = [' App Created', ' App Updated', ' App Deleted', ' Task Created for ', ' in '];

/**
 * Removes, in one left-to-right pass and ignoring letter case, every
 * occurrence of the given texts, tried in order at each position. The texts
 * are compared as they are: an app name such as "Sales (EU)" is no pattern.
 */
export function removeTexts(text: string, texts: readonly string[]): string {
  const wanted = texts.filter((t) => t !== '').map((t) => ({ lower: t.toLowerCase(), length: t.length }));
  const lowered = text.toLowerCase();
  // Positions in the lower-case text are those of the text while lower case keeps its length
  // (a dotted capital I, for one, does not); otherwise the pieces are compared one by one.
  const aligned = lowered.length === text.length;
  /** The length of the text a pattern covers at `i`, or 0. */
  const covered = (i: number, t: { lower: string; length: number }): number => {
    if (aligned) return lowered.startsWith(t.lower, i) ? t.lower.length : 0;
    return text.slice(i, i + t.length).toLowerCase() === t.lower ? t.length : 0;
  };
  let out = '';
  let kept = 0;
  let i = 0;
  while (i < text.length) {
    let length = 0;
    for (const t of wanted) if ((length = covered(i, t)) > 0) break;
    if (length === 0) {
      i += 1;
      continue;
    }
    out += text.slice(kept, i);
    i += length;
    kept = i;
  }
  return out + text.slice(kept);
}

const isSpace = (ch: string) => ch.trim() === '';
const isWordChar = (ch: string) => (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z') || (ch >= '0' && ch <= '9') || ch === '_';

/** Removes the closing word: blanks, a run of word characters and optional blanks at the very end. */
export function removeLastWord(text: string): string {
  let end = text.length;
  while (end > 0 && isSpace(text[end - 1])) end -= 1;
  let start = end;
  while (start > 0 && isWordChar(text[start - 1])) start -= 1;
  if (start === end) return text;
  let blanks = start;
  while (blanks > 0 && isSpace(text[blanks - 1])) blanks -= 1;
  return blanks === start ? text : text.slice(0, blanks);
}

/** The workspace named by a sentence such as 'Leave Request App Created in HR Team Workspace' ('HR Team'). */
export function workspaceName(name: string, appName: string): string {
  return removeLastWord(removeTexts(name, [appName, ...PHRASES])).trim();
}

/** The pieces of a rewritten sentence, given the translated app name, the workspace piece and the translation. */
const SENTENCES: Record<string, (app: string, workspace: string, tr: Translate) => string[]> = {
  AppRecordCreated: (app, _ws, tr) => [app, tr('Record Added')],
  AppCreated: (app, ws, tr) => [app, tr('App Created in'), ws, tr('Workspace')],
  AppUpdated: (app, ws, tr) => [app, tr('App Updated in'), ws, tr('Workspace')],
  AppDeleted: (app, ws, tr) => [app, tr('App Deleted in'), ws, tr('Workspace')],
  TaskCreated: (app, ws, tr) => [app, tr('Task Created for'), app, tr('in'), ws, tr('Workspace')],
};

/** The feed's sentence of an activity; types without a rule keep the server's `Name`. */
export function activitySentence(activity: ActivityRecord, translate: Translate): string {
  const name = typeof activity.Name === 'string' ? activity.Name : '';
  const rule = SENTENCES[String(activity.ActivityType)];
  if (!rule) return name;
  const tr: Translate = (text) => (text === '' ? '' : translate(text));
  const appName = typeof activity.AppName === 'string' ? activity.AppName : '';
  const workspace = workspaceName(name, appName);
  // A single blank, not translated, stands for a missing workspace name.
  return rule(tr(appName), workspace === '' ? ' ' : tr(workspace), tr).join(' ');
}

/** Types that are shown dimmed and ignore taps. */
const DIMMED = new Set(['AppUpdated', 'AppCreated', 'AppReportCreated', 'TaskCreated', 'TaskClosed']);

export function isDimmedActivity(activity: ActivityRecord): boolean {
  return DIMMED.has(String(activity.ActivityType));
}

/** The in-app address a tap opens: "/" and the activity's `ViewUrl`, only as a path of this app; nothing for dimmed kinds. */
export function activityTarget(activity: ActivityRecord): string | undefined {
  return isDimmedActivity(activity) ? undefined : inAppPath(activity.ViewUrl);
}

/** The shown list after one more page: up to 15 further entries of the loaded list. */
export function nextActivityPage<T>(loaded: readonly T[], shown: readonly T[], size = ACTIVITY_PAGE_SIZE): { shown: T[]; more: boolean } {
  const next = [...shown, ...loaded.slice(shown.length, shown.length + size)];
  return { shown: next, more: next.length < loaded.length };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The age of a moment as the relative-time formatter words it: minutes, hours or days ago. */
export function activityAge(when: Date, now: Date, format: Intl.RelativeTimeFormat): string {
  const ms = when.getTime() - now.getTime();
  if (Number.isNaN(ms)) return '';
  const abs = Math.abs(ms);
  if (abs < HOUR) return format.format(Math.round(ms / MINUTE), 'minute');
  if (abs < DAY) return format.format(Math.round(ms / HOUR), 'hour');
  return format.format(Math.round(ms / DAY), 'day');
}

/** The formatter of ages in the app's language; a code the platform does not know falls back to its own. */
export function relativeTimeFormat(language: string | undefined): Intl.RelativeTimeFormat {
  try {
    return new Intl.RelativeTimeFormat(language || undefined, { numeric: 'always' });
  } catch {
    return new Intl.RelativeTimeFormat(undefined, { numeric: 'always' });
  }
}
