/*
 * Tests the device parts of the record form against fakes: scans that fill a field and submit, the
 * automatic print over Bluetooth, and the markup prepared for a PDF. The scanner and printing
 * harnesses switch to fake timers, so delays and retries pass only when a test advances the clock,
 * and real timers return after each test. The harnesses also record what reached the outside, such
 * as submits, error toasts, print requests and printed texts. The markup tests need no clock and
 * work on DOM documents.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { vi } from 'vitest';
import type { ElementDefinition, QuickFlowEntry } from '../../../engines/record-form/app-definition';
import { KeptPrintsBluetoothSerial } from '../../../native/bluetooth-serial';
import type { BarcodeScannerPort } from '../../../native/barcode-scanner';
import { AddRecordPdf, PdfEnvironment } from './add-record-pdf';
import { AddRecordPrinting, PairedPrinter } from './add-record-printing';
import { AddRecordScanner, ScannerEnvironment } from './add-record-scanner';
import type { AddRecordFormContext } from '../form-context';
import { cleanFormMarkup } from './pdf-markup';

afterEach(() => vi.useRealTimers());

/**
 * ElementProperties is a JSON string, as the scanner reads its submit-on-scan setting from text.
 * `extra` is spread last and can override any default.
 */
const element = (FieldName: string, ElementType: string, extra: Record<string, unknown> = {}): ElementDefinition =>
  ({ FieldName, ElementType, IsEnableScanner: true, ElementProperties: JSON.stringify({ SubmitOnScan: true }), ...extra }) as unknown as ElementDefinition;

/**
 * `lists` become the form's drop-down options and `texts` are handed out one per scan. The
 * returned spies show whether a submit or an error toast followed.
 */
function scannerHarness(lists: Record<string, unknown>, texts: string[]) {
  // The environment's `after` and `wait` look up setTimeout when they are called, so they use the
  // faked clock from here on.
  vi.useFakeTimers();
  const form = new FormGroup<Record<string, any>>({
    Code: new FormControl(null),
    Gate: new FormControl(null),
    Approver: new FormControl(null),
    // A sub-form entry whose fields share their names with the form's.
    Visits: new FormGroup({ Code: new FormControl(null), Gate: new FormControl(null) }),
  });
  // Takes the place of the form's submit confirmation, so its call count is the number of submits.
  const submitted = vi.fn();
  const ctx = {
    viewAppForm: form,
    commonDropdownList: lists,
    AppElementsList: [],
    buttons: [{ ButtonName: 'Submit' }],
    cdRef: { markForCheck: () => undefined },
    setFocusOnError: () => undefined,
    saveSelectedRows: () => undefined,
    workFlowStepSubmitConfirmation: submitted,
  } as unknown as AddRecordFormContext;
  const errors: string[] = [];
  const scanner: BarcodeScannerPort = { available: () => true, scan: async () => ({ cancelled: false, text: texts.shift() ?? '' }) };
  const env: ScannerEnvironment = {
    scanner,
    platformReady: async () => undefined,
    captureFace: async () => undefined,
    verifyFace: async () => [],
    after: (ms, action) => void setTimeout(action, ms),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toast: () => undefined,
    showErrorToast: (text) => void errors.push(text),
    presentLoading: () => undefined,
    dismissLoader: () => undefined,
    log: () => undefined,
  };
  return { parts: new AddRecordScanner(ctx, env), form, submitted, errors };
}

describe('a scan with submit-on-scan', () => {
  // Each row gives the element, the loaded options, the scanned text, the expected value, the
  // submits and the errors. "West" against ["North"] is refused with an error, whereas a field
  // with no options loaded stays empty without one; neither submits.
  it.each([
    ['a text box takes the text and submits', element('Code', 'TextBox'), {}, 'A-1', 'A-1', 1, []],
    ['a drop-down option is written and submits', element('Gate', 'DropDown'), { Gate: ['North', 'South'] }, 'South', 'South', 1, []],
    ['a value that is no option is refused and nothing is sent', element('Gate', 'DropDown'), { Gate: ['North'] }, 'West', null, 0, ['Invalid QR code']],
    ['a drop-down whose options have not loaded writes nothing, so nothing is sent', element('Gate', 'DropDown'), {}, 'South', null, 0, []],
    ['a user reference of e-mail ids takes the matching id', element('Approver', 'UserReference'), { Approver: ['a@x.test', 'b@x.test'] }, 'b@x.test', 'b@x.test', 1, []],
    ['a user reference takes the user whose e-mail matches', element('Approver', 'UserReference'), { Approver: [{ EmailId: 'b@x.test', FirstName: 'B' }] }, 'b@x.test', { EmailId: 'b@x.test', FirstName: 'B' }, 1, []],
    ['a user found by another property leaves the field empty', element('Approver', 'UserReference'), { Approver: [{ EmailId: 'b@x.test', FirstName: 'Bea' }] }, 'Bea', null, 1, []],
  ])('%s', async (_case, target, lists, text, value, submits, errors) => {
    const h = scannerHarness(lists, [text]);
    // Not awaited yet: the scan waits on faked timers, so awaiting it before the clock moves would
    // never end.
    const done = h.parts.openScanner(target);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(h.form.get(target.FieldName)?.value).toEqual(value);
    // Pins the delay to the millisecond. Counted from the scan's start, nothing may be submitted
    // at 4999 ms, and the submit is due at 5000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.submitted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.submitted).toHaveBeenCalledTimes(submits);
    expect(h.errors).toEqual(errors);
  });
});

describe('a scan in a sub-form entry', () => {
  // In the second row the form's own Gate list has only "North", so "South" can be accepted only
  // from the list kept under Visits.
  it.each([
    ['a text box of the entry takes the text', element('Code', 'TextBox'), {}, 'A-1', 'A-1'],
    ['a drop-down of the entry takes an option of the entry\'s list', element('Gate', 'DropDown'), { Gate: ['North'], Visits: { Gate: ['North', 'South'] } }, 'South', 'South'],
  ])('%s; the form\'s field of that name keeps its value', async (_case, target, lists, text, value) => {
    const h = scannerHarness(lists, [text]);
    const done = h.parts.openScanner(target, { kind: 'SubForm', parent: 'Visits', row: 0 });
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // The array path reads the entry's control, the plain name the form's control of the same
    // name, which must stay null.
    expect([h.form.get(['Visits', target.FieldName])?.value, h.form.get(target.FieldName)?.value, h.errors]).toEqual([value, null, []]);
  });
});

describe('the automatic print', () => {
  const entry = { IsEnabled: true, PrintType: 'Automatic Print', AppId: 'app', AppPrintReportId: 'slip' } as QuickFlowEntry;

  // `refusals` is how many connection attempts printer AA turns down before it accepts one.
  function printingHarness(refusals: number, text: unknown = 'RECEIPT') {
    vi.useFakeTimers();
    const link = new KeptPrintsBluetoothSerial({ devices: [{ name: 'Counter', id: 'AA' }], refusals: { AA: refusals } });
    const ctx = { currentStepPrintReport: [entry], printers: [], savedAppDataId: 'rec-1', appDataId: '' } as unknown as AddRecordFormContext;
    const asked: string[][] = [];
    const parts = new AddRecordPrinting(ctx, {
      bluetooth: link,
      // The comma expression notes the arguments first and then returns the text, so `asked` shows
      // which report was requested for which record.
      printText: async (...args) => (asked.push(args), text),
      schedule: (ms, action) => void setTimeout(action, ms),
      log: () => undefined,
    });
    return { parts, link, asked, ctx };
  }

  // With 2 refusals the third attempt connects and prints. With 99 every attempt fails, and the
  // count must stop at 5.
  it.each([
    ['connects at the third attempt and prints', 2, 3, ['RECEIPT']],
    ['gives up after the fifth failed attempt', 99, 5, []],
  ])('%s', async (_case, refusals, attempts, printed) => {
    const h = printingHarness(refusals);
    const listed = vi.fn();
    await h.parts.getPrinters(listed);
    expect(listed).toHaveBeenCalledTimes(1);
    // Paired devices are listed as not connected and with no attempts counted, the state from
    // which the automatic print starts.
    expect(h.ctx.printers).toEqual([{ name: 'Counter', id: 'AA', status: false, count: 0 }]);
    await h.parts.automaticPrint(entry, 'Counter');
    expect(h.asked).toEqual([['app', 'rec-1', 'slip']]);
    // The retries are scheduled, so they happen only while the clock advances; ten seconds is
    // enough for all five.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.link.attempts).toEqual({ AA: attempts });
    expect(h.link.printed.map((p) => p.text)).toEqual(printed);
  });

  it('a printer already connected prints at once, an unpaired one or an empty text prints nothing', async () => {
    const h = printingHarness(0);
    await h.parts.getPrinters();
    // "Elsewhere" is not among the paired printers, and the empty `asked` shows that the report
    // text is not even requested.
    await h.parts.automaticPrint(entry, 'Elsewhere');
    expect(h.asked).toEqual([]);
    // The form's list and the fake link each keep their own connection state, so both are set to
    // connected.
    (h.ctx.printers as PairedPrinter[])[0].status = true;
    await h.link.connect('AA', () => undefined);
    await h.parts.automaticPrint(entry, 'Counter');
    // The clock has not been advanced, so the print cannot have come from a scheduled attempt.
    expect(h.link.printed.map((p) => p.text)).toEqual(['RECEIPT']);
    const empty = printingHarness(0, '');
    await empty.parts.getPrinters();
    await empty.parts.automaticPrint(entry, 'Counter');
    await vi.advanceTimersByTimeAsync(10_000);
    // Still no entry after ten seconds: no connection was tried, which says more than that nothing
    // was printed.
    expect(empty.link.attempts).toEqual({});
  });
});

describe('the markup of a form written as a PDF', () => {
  it('loses scripts, handlers and script addresses, and keeps the form elements and their state', () => {
    const clean = cleanFormMarkup(
      '<ion-item _ngcontent-ng-c1="" onclick="steal()"><ion-checkbox aria-checked="true">A</ion-checkbox>' +
        '<img src="x" onerror="steal()"><a href="javascript:steal()">l</a><script>steal()</script><iframe src="https://x.test"></iframe></ion-item>',
      window,
    );
    // The handlers, the script address and the script body all call steal, so this one word
    // reveals whichever of them survives; the iframe is found by its tag.
    expect(clean).not.toMatch(/steal|<script|<iframe|onerror|onclick/);
    expect(clean).toContain('<ion-checkbox aria-checked="true">A</ion-checkbox>');
    // Angular's scoped component styles select by this attribute, so the form would lose its
    // styling if the cleaning removed it.
    expect(clean).toContain('_ngcontent-ng-c1=""');
  });

  it('a copy of the form gets plain inputs for its choices and keeps only embedded PNG images', () => {
    // A separate document, so the conversion works on a copy and leaves the test page's own DOM
    // alone.
    const copy = document.implementation.createHTMLDocument('copy');
    copy.body.innerHTML =
      '<div id="add-record-container"><ion-radio aria-checked="true"></ion-radio><ion-checkbox aria-checked="false" value="Yes"></ion-checkbox>' +
      '<img src="data:image/png;base64,AAAA"><img src="https://x.test/logo.jpg"></div>';
    const container = copy.getElementById('add-record-container')!;
    // Only `document` is supplied, so preparing the template must get by without the form context
    // or other services.
    const pdf = new AddRecordPdf({} as AddRecordFormContext, { document } as PdfEnvironment);
    pdf.prepareDynamicTemplate(container, copy);
    // Listed in document order; each checked state comes from the aria-checked of the Ionic
    // element.
    const inputs = [...container.querySelectorAll('input')].map((input) => [input.type, input.checked]);
    expect(inputs).toEqual([
      ['radio', true],
      ['checkbox', false],
    ]);
    // The checkbox had no text of its own, so its label is taken from the value attribute.
    expect(container.querySelector('ion-checkbox label')?.textContent).toBe('Yes');
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual(['data:image/png;base64,AAAA']);
  });
});
