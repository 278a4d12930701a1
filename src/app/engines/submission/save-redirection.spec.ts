/*
 * Checks where the form goes after a save by running small variations of one ordinary save through
 * `saveMoveOf`, and checks separately which outside links `safeExternalLink` lets through. Each
 * row of the first table overrides a few fields of the shared `base`, so a row shows only what
 * makes its case different. Expected results cover the whole plan, both the move and whether the
 * task counts are fetched again.
 */
import { RedirectionInput, safeExternalLink, saveMoveOf } from './save-redirection';

/**
 * With nothing overridden this save ends at the dashboard with counts refreshed, because an
 * undefined app target becomes "" and matches no case. The organisation's "Home" differs from that
 * fallback, so reading the wrong source would show up. The space in `appId` makes the URL encoding
 * visible as `app%201`.
 */
const base: RedirectionInput = {
  mode: 'addrecord',
  isDraft: false,
  hasTask: false,
  signedIn: true,
  isOpenApp: false,
  online: true,
  fromListScreen: false,
  appRedirectTo: undefined,
  appRedirectLink: undefined,
  organizationRedirection: 'Home',
  quickFlows: [],
  appId: 'app 1',
  previousRoute: '/app/dashboard',
};
const move = (over: Partial<RedirectionInput>) => saveMoveOf({ ...base, ...over });

describe('where the form goes after a save', () => {
  // Several rows set a target that must lose to an earlier check: the task row also asks for
  // "Home", yet `hasTask` returns first. For "performTask" the organisation's "viewrecord" wins
  // over the app's "Home", until `fromListScreen` switches the source back to the app.
  it.each([
    ['a task: the dashboard at once', { hasTask: true, appRedirectTo: 'Home' }, { kind: 'route', url: '/app/dashboard' }, false],
    ['a visitor: a fresh form', { signedIn: false, appRedirectTo: 'Home' }, { kind: 'addAnother' }, false],
    ['a quick flow opened here: the form stays', { quickFlows: [{ OpenIn: 'Self' }] }, { kind: 'stay' }, false],
    ['a quick flow ran on this page', { isOpenApp: true }, { kind: 'stay' }, false],
    ['offline: the offline dashboard', { online: false }, { kind: 'route', url: '/app/offline-dashboard' }, true],
    ['an edit: the user\'s submitted records', { mode: 'editRecord', appRedirectTo: 'Home' }, { kind: 'route', url: '/app/initiated' }, false],
    ['a new record from a task link: the inbox', { mode: 'addrecordFromEmail' }, { kind: 'route', url: '/app/tasks' }, true],
    ['the chooser', { appRedirectTo: 'Dialog Popup' }, { kind: 'chooser' }, true],
    ['no chooser for a draft', { appRedirectTo: 'DialogPopup', isDraft: true }, { kind: 'route', url: '/app/dashboard' }, true],
    ['no chooser beside a quick flow', { appRedirectTo: 'DialogPopup', quickFlows: [{ OpenIn: 'none' }] }, { kind: 'route', url: '/app/dashboard' }, true],
    ['another record', { appRedirectTo: 'addrecord' }, { kind: 'addAnother' }, true],
    ['the submitted records of the app', { appRedirectTo: 'appdata' }, { kind: 'forward', url: '/app/initiated/app%201' }, true],
    ['home', { appRedirectTo: 'Home' }, { kind: 'home' }, true],
    ['the saved record', { appRedirectTo: 'viewrecord' }, { kind: 'view' }, true],
    ['back to the list it came from', { appRedirectTo: 'viewrecord', previousRoute: '/datasources/ds/views/v' }, { kind: 'back' }, true],
    ['its print view', { appRedirectTo: 'downloadrecord' }, { kind: 'print' }, true],
    ['the next task', { appRedirectTo: 'nextTask' }, { kind: 'nextTask' }, true],
    ['an https link', { appRedirectTo: 'externalLink', appRedirectLink: 'https://vozez.example/thanks' }, { kind: 'external', url: 'https://vozez.example/thanks' }, true],
    ['a link that is not https: the dashboard', { appRedirectTo: 'externalLink', appRedirectLink: 'javascript:alert(1)' }, { kind: 'route', url: '/app/dashboard' }, true],
    ['a task-step target is the organisation\'s', { mode: 'performTask', appRedirectTo: 'Home', organizationRedirection: 'viewrecord' }, { kind: 'view' }, true],
    ['a pre-filled record takes the app\'s', { mode: 'performTask', fromListScreen: true, appRedirectTo: 'Home' }, { kind: 'home' }, true],
    ['an unknown target', { appRedirectTo: 'Moon' }, { kind: 'route', url: '/app/dashboard' }, true],
  ])('%s', (_case, over, expected, refreshCounts) => expect(move(over)).toEqual({ move: expected, refreshCounts }));

  // "not a link" makes the `URL` constructor throw, which the function turns into undefined.
  it.each([
    ['https://vozez.example/a?b=1', 'https://vozez.example/a?b=1'],
    ['http://vozez.example/', undefined],
    ['https://user:pw@vozez.example/', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('the outside link %j', (link, safe) => expect(safeExternalLink(link)).toBe(safe));
});
