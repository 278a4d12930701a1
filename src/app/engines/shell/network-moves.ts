import { isStartPage } from './start-page';

/** What the frame knows of the shown screen when the network changes. */
export interface ShownScreen {
  url: string;
  /** The screen's route says it works without a network (the offline pages). */
  worksOffline: boolean;
  /** An open form holds typing that is not saved yet. */
  typing: boolean;
}

/**
 * On a network loss, and at a start without a network: a screen that cannot
 * work offline (the task inbox, a report, a list screen, an untouched form)
 * gives way to the offline dashboard; an offline page stays, and so does a
 * form with typing in it, so that nothing typed is thrown away.
 */
export function givesWayOffline(screen: ShownScreen): boolean {
  return !screen.worksOffline && !screen.typing;
}

/**
 * On a network return: the offline dashboard (and the frame's start page)
 * gives way to the dashboard. Every other screen works online as well and
 * keeps its place.
 */
export function givesWayOnline(screen: ShownScreen): boolean {
  return isStartPage(screen.url) && !screen.typing;
}

/** The sync page's address. */
export const SYNC_PAGE = '/sync-status';

/**
 * What "Yes" to "Sync Data!" does:
 * - `sync-page`: the sync page opens and uploads at once;
 * - `sync-here`: the sync page is the screen shown: it uploads at once
 *   (navigating to it again would do nothing);
 * - `upload-here`: a form with typing stays; the upload runs beside it;
 * - `upload-after-form`: the form with typing edits a record kept on the
 *   device, which the upload would send too: the upload waits until the
 *   form is left, so that the record is not sent twice.
 */
export type SyncAnswer = 'sync-page' | 'sync-here' | 'upload-here' | 'upload-after-form';

export function syncAnswer(screen: Pick<ShownScreen, 'typing' | 'url'>, formEditsKeptRecord: boolean): SyncAnswer {
  if (!screen.typing) return (screen.url ?? '').split(/[?#]/)[0] === SYNC_PAGE ? 'sync-here' : 'sync-page';
  return formEditsKeptRecord ? 'upload-after-form' : 'upload-here';
}
