/**
 * Where the record form goes once a save has succeeded: the dashboard after a
 * task, or by the redirection of the app (a new record, or a pre-filled one)
 * or of the organisation: the action chooser, a fresh form, the user's
 * submitted records, the saved record, its print view, the next task or an
 * outside link.
 */
import type { QuickFlowEntry } from '../record-form/app-definition';

export type SaveMove =
  /** Nothing more happens; the form stays. */
  | { kind: 'stay' }
  | { kind: 'route'; url: string }
  | { kind: 'forward'; url: string }
  /** Back to the previous screen (a list screen the form was opened from). */
  | { kind: 'back' }
  | { kind: 'chooser' }
  | { kind: 'addAnother' }
  | { kind: 'home' }
  | { kind: 'view' }
  | { kind: 'print' }
  | { kind: 'nextTask' }
  /** An https link, opened in the system browser. */
  | { kind: 'external'; url: string };

export interface SaveMovePlan {
  move: SaveMove;
  /** The task counts are asked for again. */
  refreshCounts: boolean;
}

export interface RedirectionInput {
  mode: string | undefined;
  isDraft: boolean;
  /** The route of the page holds a task (the task modes). */
  hasTask: boolean;
  signedIn: boolean;
  /** A quick flow ran on this page: from then on the page does not move by itself. */
  isOpenApp: boolean;
  online: boolean;
  fromListScreen: boolean;
  appRedirectTo: unknown;
  appRedirectLink: unknown;
  organizationRedirection: unknown;
  /** The submitted step's enabled quick flows. */
  quickFlows: readonly QuickFlowEntry[];
  appId: string;
  /** The route before the form. */
  previousRoute: string | undefined;
}

export const DASHBOARD = '/app/dashboard';

const moved = (move: SaveMove, refreshCounts = true): SaveMovePlan => ({ move, refreshCounts });

/** An outside link the form may open: https only, with no credentials in it. */
export function safeExternalLink(link: unknown): string | undefined {
  if (typeof link !== 'string' || link.trim() === '') return undefined;
  try {
    const url = new URL(link.trim());
    if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

/** The redirection target: the app's for a new or pre-filled record, else the organisation's. */
export function redirectionTarget(input: Pick<RedirectionInput, 'mode' | 'fromListScreen' | 'appRedirectTo' | 'organizationRedirection'>): string {
  const target = input.mode === 'addrecord' || input.fromListScreen ? input.appRedirectTo : input.organizationRedirection;
  return typeof target === 'string' ? target : '';
}

/** What follows the success toast. */
export function saveMoveOf(input: RedirectionInput): SaveMovePlan {
  if (input.hasTask) return moved({ kind: 'route', url: DASHBOARD }, false);
  if (input.mode !== 'embedApp' && input.mode !== 'guest') {
    if (!input.signedIn) return moved({ kind: 'addAnother' }, false);
    const direct = input.mode === 'editRecord' || input.isDraft;
    if (!direct && input.quickFlows.some((entry) => entry.OpenIn === 'Self')) return moved({ kind: 'stay' }, false);
  }
  return redirection(input);
}

function redirection(input: RedirectionInput): SaveMovePlan {
  if (input.isOpenApp) return moved({ kind: 'stay' }, false);
  if (!input.online) return moved({ kind: 'route', url: '/app/offline-dashboard' });
  if (input.mode === 'editRecord') return moved({ kind: 'route', url: '/app/initiated' }, false);
  if (input.mode === 'addrecordFromEmail') return moved({ kind: 'route', url: '/app/tasks' });
  const fromList = (input.previousRoute ?? '').includes('/datasources/');
  switch (redirectionTarget(input)) {
    case 'DialogPopup':
    case 'Dialog Popup':
      if (!input.isDraft && input.quickFlows.length === 0) return moved({ kind: 'chooser' });
      break;
    case 'addrecord':
      if (input.mode === 'addrecord' || input.mode === 'embedApp' || input.mode === 'addrecordFromEmail') return moved({ kind: 'addAnother' });
      break;
    case 'appdata':
      if (!input.isDraft) return moved({ kind: 'forward', url: `/app/initiated/${encodeURIComponent(input.appId)}` });
      break;
    case 'Home':
      return moved({ kind: 'home' });
    case 'viewrecord':
      if (!input.isDraft) return moved(fromList ? { kind: 'back' } : { kind: 'view' });
      break;
    case 'printrecord':
    case 'downloadrecord':
      if (!input.isDraft) return moved(fromList ? { kind: 'back' } : { kind: 'print' });
      break;
    case 'nextTask':
      return moved({ kind: 'nextTask' });
    case 'externalLink': {
      const url = safeExternalLink(input.appRedirectLink);
      if (url) return moved({ kind: 'external', url });
      break;
    }
  }
  return moved({ kind: 'route', url: DASHBOARD });
}
