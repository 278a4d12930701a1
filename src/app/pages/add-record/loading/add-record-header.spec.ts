/*
 * Tests AddRecordHeader against a form host and an environment whose effects are written to arrays
 * instead of being carried out. Page actions and navigation share the `moves` log, so a test can
 * check their order as well as their presence. A confirmation is held open until the test calls
 * `answer`, which lets it look at the state between question and reply. Delays run at once, so no
 * timers are needed.
 */
import { AddRecordHeader, HeaderEnvironment, HeaderHost } from './add-record-header';
import { FormModelHost } from './form-model.testing';

/**
 * What one test works with. `moves` collects page and navigation calls in order, `toasts` the
 * messages, `temp` stands for the temporary storage and `stored` for the protected one.
 */
interface Setup {
  host: FormModelHost & HeaderHost;
  header: AddRecordHeader;
  moves: string[];
  toasts: string[];
  answer: (button: string) => void;
  temp: Record<string, any>;
  stored: Map<string, string>;
}

/**
 * Without options the page is a new record, online, with two routes on the stack, history to go
 * back to and a clipboard that accepts text. The caller disposes of the host at the end of the
 * test.
 */
function setUp(options: { mode?: string; online?: boolean; routeStack?: number; copied?: boolean; canGoBack?: boolean } = {}): Setup {
  const host = new FormModelHost({ mode: options.mode ?? 'addrecord' }) as FormModelHost & HeaderHost;
  const moves: string[] = [];
  // Overwrites the page's methods on the host so that they log. The step goes into the `save`
  // entry as it is; an empty one leaves two spaces, as in 'save  true'.
  Object.assign(host, {
    exporttopdf: () => moves.push('pdf'),
    commentsPopup: () => moves.push('comments'),
    onShowAppData: () => moves.push('draft switch'),
    saveSelectedRows: () => moves.push('rows saved'),
    Save: (step: unknown, draft: boolean) => moves.push(`save ${String(step)} ${draft}`),
    AddAnotherRecord: () => moves.push('another'),
  });
  const toasts: string[] = [];
  const temp: Record<string, any> = {};
  const stored = new Map<string, string>();
  // Holds the reply function of the latest question; a new question replaces it, and `answer` does
  // nothing before the first one.
  let pending: ((button: string | undefined) => void) | undefined;
  const env: HeaderEnvironment = {
    online: () => options.online ?? true,
    tempStorage: () => temp,
    storeProtected: (key, value) => void stored.set(key, value),
    routeStackLength: () => options.routeStack ?? 2,
    canGoBack: () => options.canGoBack ?? true,
    back: () => void moves.push('back'),
    navigateRoot: (url) => void moves.push(`root ${url}`),
    navigateByUrl: (url) => void moves.push(`open ${url}`),
    translate: (text) => text,
    confirm: (header, message, yes, no, answer) => {
      moves.push(`ask ${header}: ${message} [${yes}/${no}]`);
      pending = answer;
    },
    toast: (text, kind) => void toasts.push(`${kind}: ${text}`),
    dismissLoader: () => void moves.push('loader down'),
    copyText: async () => options.copied ?? true,
    scrollToBottom: () => void moves.push('scrolled'),
    // Ignores the delay and runs the action immediately, so the scroll that follows opening the
    // history is in `moves` by the next line.
    after: (_ms, action) => action(),
    random: () => 0.5,
  };
  return { host, header: new AddRecordHeader(host, env), moves, toasts, answer: (b) => pending?.(b), temp, stored };
}

describe('leaving the record form', () => {
  it('asks before a changed form is left; "Yes" steps back and forgets the participated mark', () => {
    const { header, host, moves, answer, temp } = setUp();
    temp['IsParticipated'] = true;
    header.Back('cancel');
    // The buttons are already locked while the question is open, before any reply has been given.
    expect(host.disableActionButton).toBe(true);
    expect(moves).toEqual(['ask Confirm: Are you sure you want to leave the add record? [Yes/No]']);
    answer('Yes');
    expect(moves.at(-1)).toBe('back');
    expect('IsParticipated' in temp).toBe(false);
    host.dispose();
  });

  it('"No" stays and the action buttons work again', () => {
    const { header, host, moves, answer } = setUp();
    header.Back('cancel');
    answer('No');
    // One move means the question alone was logged: "No" caused no navigation.
    expect([moves.length, host.disableActionButton]).toEqual([1, false]);
    host.dispose();
  });

  it('with a single route goes to the dashboard after "Yes"', () => {
    const { header, moves, answer, host } = setUp({ routeStack: 1 });
    header.Back('cancel');
    answer('Yes');
    expect(moves.at(-1)).toBe('root /app/dashboard');
    host.dispose();
  });

  it('asks before dropping comments that wait for the record, offline too; "Yes" drops them and leaves without a second question', () => {
    for (const online of [true, false]) {
      const { header, host, moves, answer } = setUp({ online });
      let cleared = 0;
      // Three comments, of which two are marked as waiting, hence the 2 in the question; the third
      // has no delivery mark and is not counted.
      host.commentStore = { comments: [{ delivery: 'waiting' }, { delivery: 'waiting' }, {}], clearComments: () => void cleared++ };
      header.Back('cancel');
      expect(moves).toEqual(['ask Confirm: 2 comments wait to be posted with this record. Leave and drop them? [Yes/No]']);
      answer('No');
      expect([cleared, host.disableActionButton, moves.length]).toEqual([0, false, 1]);
      // "No" kept the comments, so leaving again raises the same question. After "Yes" the last
      // move is 'back' rather than the general question about leaving, though this is a new
      // record.
      header.Back('cancel');
      answer('Yes');
      expect([cleared, moves.at(-1)]).toEqual([1, 'back']);
      host.dispose();
    }
    const one = setUp();
    // A comment whose delivery failed counts as unsent too, and a single one gets the singular
    // wording.
    one.host.commentStore = { comments: [{ delivery: 'failed', AppDataId: '' }], clearComments: () => undefined };
    one.header.Back('cancel');
    expect(one.moves).toEqual(['ask Confirm: A comment waits to be posted with this record. Leave and drop it? [Yes/No]']);
    one.host.dispose();
  });

  it('leaves a stored record and a report without asking, and offline only steps back', () => {
    const stored = setUp({ mode: 'appData' });
    stored.header.Back('cancel');
    expect(stored.moves).toEqual(['back']);
    const alone = setUp({ mode: 'appData', canGoBack: false });
    alone.header.Back('cancel');
    expect(alone.moves).toEqual(['root /app/dashboard']);
    const report = setUp({ mode: 'appasreport' });
    report.temp['fromView'] = true;
    // The filter is written as JSON to the protected store when the report is left, and `fromView`
    // is removed from the temporary one.
    report.temp['reportViewFilterData'] = [{ Field: 'Status', Value: 'Open' }];
    report.header.Back('cancel');
    expect([report.moves, 'fromView' in report.temp, report.stored.get('reportViewFilterData')]).toEqual([['back'], false, '[{"Field":"Status","Value":"Open"}]']);
    const offline = setUp({ online: false });
    // An empty array still counts as a filter that is present, being neither null nor undefined,
    // yet nothing is stored on this way out.
    offline.temp['reportViewFilterData'] = [];
    offline.header.Back('cancel');
    expect([offline.moves, offline.stored.size]).toEqual([['back'], 0]);
    for (const s of [stored, alone, report, offline]) s.host.dispose();
  });
});

describe('the header menu', () => {
  it('runs each item on the page', () => {
    const { header, host, moves } = setUp();
    for (const action of ['ExportTOPDF', 'ShowComments', 'DraftSwitch', 'SaveAsDraft'] as const) header.onMenuAction(action);
    // Four actions give five moves, because saving a draft first saves the selected rows; the
    // order in the list fixes that sequence.
    expect(moves).toEqual(['pdf', 'comments', 'draft switch', 'rows saved', 'save  true']);
    header.onMenuAction('ShowHistory');
    expect([host.showHistory, moves.at(-1)]).toEqual([true, 'scrolled']);
    header.onMenuAction('HideHistory');
    expect(host.showHistory).toBe(false);
    host.appDataId = 'r-1';
    host.appId = 'a-1';
    header.onMenuAction('ViewHistory');
    // The record id comes before the app id in the address.
    expect(moves.at(-1)).toBe('open /app/userdata-history/r-1/a-1');
    host.dispose();
  });

  // An open editor hides the panel without clearing `showHistory`, so closing the editor brings
  // the history back with no second request.
  it.each([
    ['no editor is open', false, false, true],
    ['a grid row is open in its editor', true, false, false],
    ['a sub-form entry is open in its editor', false, true, false],
  ])('shows the history asked for while %s', (_case, gridOpen, subFormOpen, shown) => {
    const { header, host } = setUp({ mode: 'taskStep' });
    header.onMenuAction('ShowHistory');
    host.gridFormDisplay = gridOpen;
    host.subformDisplay = subFormOpen;
    expect(header.historyShown).toBe(shown);
    host.gridFormDisplay = false;
    host.subformDisplay = false;
    expect(header.historyShown).toBe(true);
    host.dispose();
  });

  it('takes the participated mark, the draft switch and the comment count when it opens', () => {
    const { header, host, temp } = setUp();
    // The snapshot tests whether the key exists, not what it holds, so the mark counts whatever is
    // stored under it.
    temp['IsParticipated'] = '';
    host.showAppData = true;
    host.commentStore.comments = [{}, {}];
    expect(header.menuSnapshot()).toEqual({ showAppData: true, isParticipated: true, commentCount: 2 });
    host.dispose();
  });
});

describe('public forms', () => {
  it('reports a copied link only when the clipboard took it', async () => {
    const good = setUp();
    good.host.organizationDetails = { Domain: 'https://forms.demo.test' };
    good.host.App = { AppId: 'a-9', Name: 'A' };
    await good.header.copyUrl();
    const bad = setUp({ copied: false });
    await bad.header.copyUrl();
    expect([good.toasts, bad.toasts]).toEqual([['success: Link copied successfully.'], ['failed: The link could not be copied.']]);
    for (const s of [good, bad]) s.host.dispose();
  });

  it('draws a captcha of 14 characters and shows it only to an anonymous user of a form open to anyone', () => {
    const { header, host } = setUp();
    header.Captcha();
    expect(host.captchData).toHaveLength(14);
    host.App = { AppId: 'a', Name: 'A', EnableCaptcha: true };
    host.workFlowisAnyOne = true;
    expect(header.showCaptcha).toBe(true);
    // The cast lets a partial user object through the type check. An e-mail address alone turns
    // the captcha off, with the other conditions still met.
    host.UserDetails = { emailId: 'dana@demo.test' } as never;
    expect(header.showCaptcha).toBe(false);
    host.dispose();
  });
});
