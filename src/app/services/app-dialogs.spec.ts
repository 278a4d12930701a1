/*
 * Tests `AppDialogs` without a real framework overlay. `setUp` builds the class on a plain host
 * object and one fake controller, which returns a `FakeOverlay` for every kind of dialog and
 * records each in `made`. A test asks for a dialog, waits with `settle` until it has been created
 * and presented, checks the recorded options, then ends it through `close` or `tap`. That order
 * matters, because most dialog promises settle only once the overlay closes. The toast tests also
 * follow `host.toast` and the count of repeats over several calls.
 */
import { AppDialogs, DialogControllers, DialogHost } from './app-dialogs';

/** A stand-in for a framework overlay: records its options, closes on demand. */
class FakeOverlay {
  presented = false;
  dismissed = 0;
  /**
   * Assigned by the promise executor of `closed`, which runs synchronously while the fields are
   * initialised. Keep this declaration above `closed`: under standard class-field semantics a
   * later one would reset it to undefined.
   */
  private resolveClose!: (detail: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveClose = r));
  constructor(readonly options: any) {}
  async present() {
    this.presented = true;
  }
  /**
   * Counts every call, but the promise keeps only the first detail it was resolved with. A toast
   * closed by the test with the role "timeout" keeps that role even if `dismiss` follows.
   */
  async dismiss() {
    this.dismissed += 1;
    this.close({ role: 'gone' });
    return true;
  }
  close(detail: { data?: unknown; role?: string }) {
    this.resolveClose(detail);
  }
  /**
   * Returns the same promise as `onDidDismiss`, so "will" and "did" settle together here; a test
   * can't tell the two moments apart.
   */
  onWillDismiss() {
    return this.closed;
  }
  onDidDismiss() {
    return this.closed;
  }
  /**
   * Acts as a press on the button with this displayed text, so translated buttons must be looked
   * up by their translation. The handler runs before the overlay closes, as `presentPrompt` needs:
   * its handler sets `promptConfirm` before the result is read. The file name is in the detail
   * whichever button is pressed.
   */
  tap(text: string) {
    const button = this.options.buttons.find((b: any) => (typeof b === 'string' ? b : b.text) === text);
    button?.handler?.();
    this.close({ role: button?.role, data: { values: { enterFileName: 'report.pdf' } } });
  }
}

function setUp(platforms: string[] = ['desktop']) {
  const made: FakeOverlay[] = [];
  // One controller stands in for all four kinds, so `made` lists overlays in order of creation
  // whatever their kind. In the `sendMail` test the modal is `made[0]` and a toast would come
  // after it.
  const controller = { create: vi.fn(async (options: any) => {
    const overlay = new FakeOverlay(options);
    made.push(overlay);
    return overlay;
  }) };
  const host: DialogHost = {
    toast: undefined,
    alertConfirm: undefined,
    actionSheet: undefined,
    promptConfirm: false,
    toasterConfigurations: {
      SuccessBackGroundColor: '#008000', SuccessFontColor: '#fff', ErrorBackGroundColor: '#d74113', ErrorFontColor: '#fff',
      WarningBackGroundColor: '#ffca1c', WarningFontColor: '#fff', FontSize: '14px',
    },
    dismissLoader: vi.fn(),
  };
  const ui = {
    alertController: controller,
    toastController: controller,
    actionSheetController: controller,
    modalController: controller,
    platform: { is: (p: string) => platforms.includes(p) },
    translate: {
      // Like the real service, gives back the key when there is no label. Keys are case-sensitive:
      // "OK" becomes "Okay", while the prompt's "Ok" stays as it is.
      instant: (key: string) =>
        ({ 'Alert !': 'Attention', OK: 'Okay', Saved: 'Gespeichert', 'Sure?': 'Sicher?', Yes: 'Ja', No: 'Nein', 'Select Action': 'Aktion wählen', Capture: 'Aufnehmen' })[key] ?? key,
    },
  } as unknown as DialogControllers;
  return { dialogs: new AppDialogs(host, ui), host, made, controller };
}

/**
 * A zero timeout runs after the pending promise callbacks, so creation and presentation are
 * finished by then. Awaiting `presentToast` itself would block until the toast closes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('toasts', () => {
  it('shows the label of the text at the top for 2 s in the type’s look, and takes the loader down', async () => {
    const { dialogs, host, made } = setUp();
    void dialogs.presentToast({ text: 'Saved', toastType: 'success' });
    await settle();
    // `duration` is 0 because `presentToast` times the closing with its own timer; the 2 s are
    // checked in the fake-timer test further down.
    expect(made[0].options).toMatchObject({
      message: 'Gespeichert', duration: 0, position: 'top', color: 'success', cssClass: 'toast-success', mode: 'md',
      keyboardClose: true, buttons: [{ side: 'start', icon: 'checkmark-circle-outline' }],
    });
    expect(made[0].presented).toBe(true);
    expect(host.dismissLoader).toHaveBeenCalled();
  });

  it('an "error" toast is dark with the check-mark icon and the class "toast-error"', async () => {
    const { dialogs, made } = setUp(['ios']);
    void dialogs.presentToast({ text: 'Oops', toastType: 'error' });
    await settle();
    expect(made[0].options).toMatchObject({ color: 'dark', cssClass: 'toast-error', mode: 'ios', buttons: [{ icon: 'checkmark-circle-outline' }] });
  });

  it('each new toast closes the previous one; an empty one is not shown but still closes it', async () => {
    const { dialogs, made } = setUp();
    void dialogs.presentToast({ text: 'One', toastType: 'info' });
    await settle();
    // This call takes the branch that creates nothing, yet it first dismisses `host.toast`; hence
    // one overlay in `made`, dismissed once.
    void dialogs.presentToast({ text: '', toastType: 'info' });
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].dismissed).toBe(1);
  });

  it('two toasts asked for in one turn: the first shows, then makes way for the second', async () => {
    const { dialogs, made } = setUp();
    void dialogs.presentToast({ text: 'Internal Server Error', toastType: 'failed' });
    // Runs before the first toast exists, so `host.toast` is still undefined and there is nothing
    // to dismiss yet. The second toast finds the first in `host.toast` after its own creation and
    // closes it then.
    void dialogs.presentToast({ text: 'Fault 500', toastType: 'failed' });
    await settle();
    expect(made.map((t) => [t.options.message, t.presented, t.dismissed])).toEqual([
      ['Internal Server Error', true, 1],
      ['Fault 500', true, 0],
    ]);
  });

  /** The text a toast shows now: as made, or as a repeat changed it. */
  const shownText = (t: FakeOverlay) => (t as unknown as { message?: string }).message ?? t.options.message;

  // Each row gives the calls made in one turn and, per toast created, its final text and whether
  // it is still open. In the first row the repeats find no element yet, so they only raise the
  // count from 1 to 3; the text "(×3)" is set once creation finishes.
  it.each<[string, [string, string][], [string, boolean][]]>([
    [
      'the same failure three times in one turn: one toast that counts them',
      [['Internal Server Error', 'failed'], ['Internal Server Error', 'failed'], ['Internal Server Error', 'failed']],
      [['Internal Server Error (×3)', true]],
    ],
    ['the same text of another type: a toast of its own', [['Saved', 'success'], ['Saved', 'info']], [['Gespeichert', false], ['Gespeichert', true]]],
    [
      'a text, another, the first again: the first no longer shows, so it comes again',
      [['One', 'failed'], ['Two', 'failed'], ['One', 'failed']],
      [['One', false], ['Two', false], ['One', true]],
    ],
  ])('%s', async (_name, asked, expected) => {
    const { dialogs, made } = setUp();
    // Not awaited, so all calls start before any toast has been created. Awaiting each would wait
    // for that toast to close.
    for (const [text, toastType] of asked) void dialogs.presentToast({ text, toastType });
    await settle();
    expect(made.map((t) => [shownText(t), t.dismissed === 0])).toEqual(expected);
  });

  it('a repeat while the toast shows counts on it, takes the loader down, and settles when that toast goes; once gone, the text makes a new toast', async () => {
    const { dialogs, made, host } = setUp();
    const first = dialogs.presentToast({ text: 'Fault 500', toastType: 'failed' });
    await settle();
    // A baseline, since showing the first toast has already taken the loader down; the repeat must
    // add exactly one more call.
    const calls = vi.mocked(host.dismissLoader).mock.calls.length;
    let repeatSettled = false;
    void dialogs.presentToast({ text: 'Fault 500', toastType: 'failed' }).then(() => (repeatSettled = true));
    await settle();
    expect(made).toHaveLength(1);
    expect(shownText(made[0])).toBe('Fault 500 (×2)');
    expect(vi.mocked(host.dismissLoader).mock.calls.length).toBe(calls + 1);
    expect(repeatSettled).toBe(false);
    made[0].close({ role: 'timeout' });
    // The first call's promise settles after `presentToast` has cleared its record of the showing
    // toast, so the next request with this text starts again at a count of 1.
    await first;
    await settle();
    expect(repeatSettled).toBe(true);
    void dialogs.presentToast({ text: 'Fault 500', toastType: 'failed' });
    await settle();
    expect(made.map(shownText)).toEqual(['Fault 500 (×2)', 'Fault 500']);
  });

  it('closes 2 s after it shows, or 2 s after its latest repeat', async () => {
    // Must come before the toast is made, so that its closing timer is a fake one. `settle` would
    // hang under fake timers; `advanceTimersByTimeAsync` runs the pending promise callbacks as
    // well.
    vi.useFakeTimers();
    try {
      const { dialogs, made } = setUp();
      void dialogs.presentToast({ text: 'Fault 500', toastType: 'failed' });
      await vi.advanceTimersByTimeAsync(1900);
      expect(made[0].dismissed).toBe(0);
      void dialogs.presentToast({ text: 'Fault 500', toastType: 'failed' });
      await vi.advanceTimersByTimeAsync(1900);
      // 3.8 s after it showed, 1.9 s after the repeat: the person still has it in view.
      expect(made[0].dismissed).toBe(0);
      // The repeat at 1.9 s moved the closing to 3.9 s; this step takes the clock from 3.8 s to
      // 4.0 s, just past it.
      await vi.advanceTimersByTimeAsync(200);
      expect(made[0].dismissed).toBe(1);
      expect(made).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('showErrorToast shows a failed toast and ends the loader even without text', async () => {
    const { dialogs, host, made } = setUp();
    dialogs.showErrorToast({ message: 'Not saved' });
    dialogs.showErrorToast(undefined);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].options).toMatchObject({ message: 'Not saved', color: 'danger', buttons: [{ icon: 'close-circle-outline' }] });
    // Two calls come from `showErrorToast` itself, one per use, and the third from `presentToast`
    // once the first toast has been created.
    expect(host.dismissLoader).toHaveBeenCalledTimes(3);
  });
});

describe('alerts, prompt, sheet and modal', () => {
  it('presentAlert without a button name shows the label of "OK"', async () => {
    const { dialogs, made } = setUp();
    const closed = dialogs.presentAlert('Notice', 'Body');
    await settle();
    expect(made[0].options).toMatchObject({ header: 'Attention', subHeader: 'Notice', message: 'Body', cssClass: 'present-alert', buttons: ['Okay'] });
    made[0].tap('Okay');
    await expect(closed).resolves.toBeDefined();
  });

  it('presentAlertConfirm ignores the backdrop, shows its texts in the user\'s language and answers with the caller\'s button name', async () => {
    const { dialogs, made, host } = setUp();
    const answers: unknown[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Can be awaited directly, as this promise settles when the alert is presented and not when it
    // is answered; the answer comes through the callback.
    await dialogs.presentAlertConfirm('Delete?', 'Sure?', { button1: 'Yes', button2: 'No' }, (b) => answers.push(b));
    expect(made[0].options).toMatchObject({ header: 'Delete?', message: 'Sicher?', backdropDismiss: false, cssClass: 'present-alert-confirm' });
    expect(made[0].options.buttons[0]).toMatchObject({ text: 'Ja', role: 'Yes' });
    expect(made[0].options.buttons[1]).toMatchObject({ text: 'Nein', cssClass: 'secondary' });
    expect(host.alertConfirm).toBe(made[0]);
    made[0].tap('Nein');
    expect(answers).toEqual(['No']);
    expect(debug).toHaveBeenCalledWith('Confirm Okay');
    debug.mockRestore();
  });

  it.each([
    ['Ok', true],
    ['Cancel', false],
  ])('presentPrompt starts empty; closed with %s, promptConfirm is %s', async (button, confirmed) => {
    const { dialogs, made, host } = setUp();
    const closed = dialogs.presentPrompt('/x', 'old.pdf', 'u');
    await settle();
    expect(made[0].options.inputs[0]).toMatchObject({ name: 'enterFileName', value: '', placeholder: 'File Name' });
    made[0].tap(button);
    // The typed name is lifted from `data.values` to `data.enterFileName`, and that happens for
    // "Cancel" too. Only `promptConfirm` tells a caller whether the name was accepted.
    const result = await closed;
    expect(host.promptConfirm).toBe(confirmed);
    expect(result.data.enterFileName).toBe('report.pdf');
  });

  it('a prompt closed by a tap outside leaves promptConfirm false', async () => {
    const { dialogs, made, host } = setUp();
    // Set to true beforehand, so the test passes only if `presentPrompt` resets the flag itself;
    // no button handler runs in this case.
    host.promptConfirm = true;
    const closed = dialogs.presentPrompt();
    await settle();
    made[0].close({ role: 'backdrop' });
    await closed;
    expect(host.promptConfirm).toBe(false);
  });

  it('an action sheet shows its header and buttons in the user\'s language; a text without a label as written, and the tapped button still runs', async () => {
    const { dialogs, made, host } = setUp();
    const captured = vi.fn();
    const closed = dialogs.presentActionSheet({
      header: 'Select Action',
      cssClass: 'sheet',
      buttons: [{ text: 'File Explorer', icon: 'folder', role: 'destructive' }, { text: 'Capture', icon: 'camera', handler: captured }, 'Cancel'],
    });
    await settle();
    expect(made[0].options).toEqual({
      header: 'Aktion wählen',
      cssClass: 'sheet',
      buttons: [{ text: 'File Explorer', icon: 'folder', role: 'destructive' }, { text: 'Aufnehmen', icon: 'camera', handler: captured }, 'Cancel'],
    });
    expect(host.actionSheet).toBe(made[0]);
    // Found by the translated text, which shows that replacing `text` on the copied button left
    // its handler in place.
    made[0].tap('Aufnehmen');
    await closed;
    expect(captured).toHaveBeenCalledTimes(1);
  });

  it('presentModal passes the inputs, keeps the backdrop shut and hands back what the dialog closed with', async () => {
    const { dialogs, made } = setUp();
    class Page {}
    const closed = dialogs.presentModal(Page, null, 'wide');
    await settle();
    expect(made[0].options).toMatchObject({ component: Page, componentProps: {}, cssClass: 'wide', backdropDismiss: false, showBackdrop: true });
    made[0].close({ data: { Success: true }, role: 'done' });
    await expect(closed).resolves.toEqual({ data: { Success: true }, role: 'done' });
  });

  // Only a `Success` of exactly true brings the toast. The refresh sits in a `finally` block, so
  // it also runs when the dialog closes without data.
  it.each([
    [{ Success: true }, 1],
    [undefined, 0],
  ])('sendMail closed with %j shows %i success toast(s) and always refreshes the report', async (data, toasts) => {
    const { dialogs, made } = setUp();
    class SendMail {}
    const report = { ngAfterViewInit: vi.fn() };
    const done = dialogs.sendMail(SendMail, 'data:application/pdf;base64,AAA', report);
    await settle();
    expect(made[0].options.componentProps).toEqual({ title: 'Send Mail', content: { attachment: ['data:application/pdf;base64,AAA'] }, button: 'Send' });
    made[0].close({ data });
    await done;
    await settle();
    expect(made.filter((o) => o.options.message === 'Mail sent successfully.')).toHaveLength(toasts);
    expect(report.ngAfterViewInit).toHaveBeenCalledTimes(1);
  });
});

describe('lookups', () => {
  // The platforms are asked in the order android, ios, desktop and the first match wins, so extra
  // names such as "mobile" change nothing.
  it.each([
    [['android', 'mobile'], 'android'],
    [['ios'], 'ios'],
    [['desktop'], 'desktop'],
    [[], 'other platform'],
  ])('getPlatform with %j is %s', (platforms, expected) => {
    expect(setUp(platforms).dialogs.getPlatform()).toBe(expected);
  });

  it('getToasterMessages gives the organisation’s colours, or nothing', () => {
    const { dialogs } = setUp();
    expect(dialogs.getToasterMessages('failure')).toEqual({ backgroundColor: '#d74113', color: '#fff', fontSize: '14px' });
    expect(dialogs.getToasterMessages('warning')).toBeUndefined();
  });
});
