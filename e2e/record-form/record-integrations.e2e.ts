import { expect, test, type Page } from '../fixtures';
import { formValues, gridRows, press, recordFieldInput, recordForm, setValues, workflowButton } from '../support/record-fields';
import { signInAs } from '../support/record-session';
import { parserRequests } from '../../server/api/record-form/record-integrations.routes';

// The record form's integrations, on the demo apps of server/fixtures/record-integrations.json:
// "Identity Check" (a document parser with Text, Date and Number outputs), "Candidate Match"
// (low-code buttons whose functions run in the sandbox) and "Event Ticket" (a payment through the
// stand-in's Paytm and Razorpay checkouts before the save).
const KYC = 'f2b7c1d4-6a3e-4f8b-9c2d-3e4f5a6b7c81';
/**
 * The draft of this app brings the candidate's data, and its two buttons, "Match" and "Check
 * Gaps", load their functions from the server when tapped.
 */
const MATCH = 'c5d7e9f1-3a4b-4c6d-8e0f-7a8b9c0d1e21';
const TICKET = 'a8c3d5e7-1f2b-4c6d-8e9f-5a6b7c8d9e01';

/**
 * Several toasts can be on the page at once, so the one meant is picked by its text. A string
 * matches a part of the text; a regular expression serves where the payment reference changes from
 * run to run.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });
const checkout = (page: Page) => page.locator('.stand-in-checkout');

test.describe('the document parser', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The stand-in is reset for the test before the sign-in.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  test('fills the Number and Date outputs from both stored pictures, and the submit waits until they are processed', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${KYC}/draft-kyc-1/draft`);
    const parser = recordForm(page).locator('app-file-field');
    await expect(parser.getByText('pan-front.png')).toBeVisible();

    // Submitting before processing is refused with a toast. The save count is read after that
    // toast, when the form has already decided.
    await press(page, 'Submit');
    await expect(toast(page, 'Please process the uploaded documents for ID Document')).toBeVisible();
    expect(standIn.requests('App/SaveAppData')).toHaveLength(0);

    await parser.locator('.process-button').click();
    await expect(parser.getByText('Processing Successful!')).toBeVisible();
    // One inner list for each call of the parser, naming the parts in the order they were sent.
    // Both pictures travel in a single call, and a second call would add another list.
    expect(parserRequests(standIn.raw.ctx)).toEqual([['Document', 'DocumentType', 'ReferenceElements', 'FileData pan-front.png image/png', 'FileData pan-back.png image/png']]);
    await expect(toast(page, 'The document has been read.')).toBeVisible();
    // With localDates a date comes back as an object holding a list of numbers, the shape the Date
    // of Birth check expects.
    const values = await formValues(page, { localDates: true });
    expect(values['Full Name']).toBe('ASHA RAO');
    // Compared strictly with a text, so the form must hold the card number as a string and not as
    // a number.
    expect(values['Card Number']).toBe('123456789012');
    expect(values['Date of Birth']).toEqual({ date: [1990, 1, 5, 0] });
    // Not in the answer: kept.
    expect(values['Issued By']).toBe('Kept when not read');

    // The same button that was refused above now goes through, because the documents have been
    // processed.
    await press(page, 'Submit');
    await expect(toast(page, 'Identity Check saved.')).toBeVisible();
    const [save] = standIn.requests('App/SaveAppData');
    expect(save.body).toMatchObject({ 'Full Name': 'ASHA RAO', 'Card Number': '123456789012' });
  });

  test('a picture that cannot be fetched, or a document that cannot be read, sets Failed with a toast and releases the form', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${KYC}/draft-kyc-missing/draft`);
    let parser = recordForm(page).locator('app-file-field');
    await expect(parser.getByText('pan-missing.png')).toBeVisible();
    await parser.locator('.process-button').click();
    await expect(parser.getByText('Processing Unsuccessful')).toBeVisible();
    await expect(toast(page, /pan-missing\.png was not found/)).toBeVisible();
    // The picture is fetched before the parser is called, so a missing one ends the process early
    // and the parser is never asked.
    expect(standIn.requests('App/GetDocumentParserData')).toHaveLength(0);
    // A failure has to release the workflow buttons, or the user would be stuck on the form.
    await expect(workflowButton(page, 'Submit')).not.toHaveAttribute('disabled');

    // A picture the server cannot read.
    await page.goto(`/addrecord/${KYC}/draft-kyc-blurred/draft`);
    parser = recordForm(page).locator('app-file-field');
    await expect(parser.getByText('pan-blurred.png')).toBeVisible();
    await parser.locator('.process-button').click();
    await expect(toast(page, 'The document could not be read. Please take a sharper picture.')).toBeVisible();
    await expect(parser.getByText('Processing Unsuccessful')).toBeVisible();
    // No output was written. The check accepts any empty value, be it undefined, null or an empty
    // string.
    expect((await formValues(page, { localDates: true }))['Full Name']).toBeFalsy();
    // A failed reading does not count as processed: the submit asks for it again, and the button
    // can still be used afterwards.
    await press(page, 'Submit');
    await expect(toast(page, 'Please process the uploaded documents for ID Document')).toBeVisible();
    await expect(workflowButton(page, 'Submit')).not.toHaveAttribute('disabled');
  });
});

test.describe('low-code buttons', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The stand-in is reset for the test before the sign-in.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  // Waits until the draft's value is in the field and the button is enabled. A tap before that
  // could run the function on an empty form.
  async function openMatch(page: Page): Promise<void> {
    await page.goto(`/addrecord/${MATCH}/draft-match-1/draft`);
    await expect(recordFieldInput(page, 'Candidate0')).toHaveValue('Asha Rao');
    await expect(recordForm(page).getByRole('button', { name: 'Match' })).toBeEnabled();
  }

  test('a function runs in the sandbox with fields and grid rows, and writes fields (0 included) and a grid', async ({ page, standIn }) => {
    await openMatch(page);
    await recordForm(page).getByRole('button', { name: 'Match' }).click();
    await expect(toast(page, 'The match is ready')).toBeVisible();
    const values = await formValues(page, { localDates: true });
    expect(values['Score']).toBe(70);
    expect(values['Summary']).toBe('Asha Rao: Angular, TypeScript since 2017');
    // A strict 0 tells a written zero from a field left empty, which a test for a falsy value
    // could not.
    expect(values['Gaps']).toBe(0);
    await expect(gridRows(page, 'Plan0')).toHaveCount(2);
    await expect(gridRows(page, 'Plan0').first()).toContainText('Interview');
    // The tap fetched the chosen function afresh, and only for this button.
    expect(standIn.requests('LowCode/GetLowCodeFunction').at(-1)?.query).toEqual({ lowCodeFunctionId: 'fn-match' });
  });

  test('the sandbox gives a function no page globals, and stops an endless loop with a toast', async ({ page }) => {
    await openMatch(page);
    // The candidate's name steers the demo function: "probe" makes it write what it sees of five
    // names into Summary, and "spin" makes it loop without end.
    await recordFieldInput(page, 'Candidate0').fill('probe');
    await recordForm(page).getByRole('button', { name: 'Match' }).click();
    // This run announces its end with no toast that the test could wait for, so the field is
    // polled until the result is there.
    await expect.poll(async () => (await formValues(page, { localDates: true }))['Summary']).toBe('undefined undefined undefined undefined undefined');

    await recordFieldInput(page, 'Candidate0').fill('spin');
    await recordForm(page).getByRole('button', { name: 'Match' }).click();
    // The toast can only appear if the page itself is not blocked by the loop and the run is
    // stopped before the expect gives up.
    await expect(toast(page, 'The function of this button could not be run.')).toBeVisible();
  });

  test('low_code_error1 shows a toast after the outputs before it; a failed function fetch runs nothing', async ({ page, standIn }) => {
    await openMatch(page);
    await recordForm(page).getByRole('button', { name: 'Check Gaps' }).click();
    // "Check Gaps" asks for a confirmation before it runs, which "Match" does not.
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(toast(page, 'Not enough years for this role')).toBeVisible();
    let values = await formValues(page, { localDates: true });
    // What the function put out before its error is kept in the form; the error ends the run and
    // does not roll it back.
    expect(values['Summary']).toBe('Asha Rao needs review');
    expect(values['Gaps']).toBeFalsy();
    // The success message must stay away after an error. It is looked for once the error toast is
    // up, when the run is over.
    await expect(toast(page, 'No gaps found')).toHaveCount(0);

    // Years 60 chooses the else block, whose function is missing: nothing runs, not even the function loaded before.
    await setValues(page, { Years: 60, Summary: 'unchanged' });
    await recordForm(page).getByRole('button', { name: 'Check Gaps' }).click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(toast(page, 'The function of this button could not be loaded. Please try again.')).toBeVisible();
    values = await formValues(page, { localDates: true });
    expect(values['Summary']).toBe('unchanged');
    expect(standIn.requests('LowCode/GetLowCodeFunction').at(-1)?.query).toEqual({ lowCodeFunctionId: 'fn-missing' });
  });
});

test.describe('payments', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The stand-in is reset for the test before the sign-in.
    expect(standIn.url).toBeTruthy();
    await signInAs(page);
  });

  // Loads a fresh record on each call, so a test can buy several tickets one after another and
  // each purchase starts from an unsaved form. It returns after pressing "Buy Ticket", and the
  // caller then waits for the checkout or a toast.
  async function openTicket(page: Page, gateway: string): Promise<void> {
    await page.goto(`/addrecord/${TICKET}`);
    await expect(recordFieldInput(page, 'Attendee0')).toBeVisible();
    await recordFieldInput(page, 'Attendee0').fill('Dana Rao');
    await setValues(page, { Gateway: gateway });
    await press(page, 'Buy Ticket');
  }

  // Gives the bodies of the saves recorded so far in the test. The list grows over the purchases,
  // so the expected counts run 1, 2, 3 and the index picks the purchase.
  const saves = (standIn: { requests(path: string): { body: any }[] }) => standIn.requests('App/SaveAppData').map((r) => r.body);

  test('Paytm: a payment saves the record once with its answer; a failed one too; a closed checkout saves nothing', async ({ page, standIn }) => {
    await openTicket(page, 'Paytm');
    await expect(checkout(page)).toContainText('Amount 499');
    const [token] = standIn.requests('Payment/GetPaymentTransactionToken');
    expect(token.body).toMatchObject({ ReferenceId: 'gw-paytm', name: 'Dana Rao', currency: 'INR' });
    // The amount may be sent as a number or as a text; String makes both read "499".
    expect(String(token.body.txnAmount)).toBe('499');
    // The order id is the prefix TICKET_ followed by exactly 13 digits.
    expect(token.body.orderId).toMatch(/^TICKET_\d{13}$/);
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, /Payment success, Reference id is pay_\d+/)).toBeVisible();
    await expect(toast(page, 'Event Ticket saved.')).toBeVisible();
    expect(saves(standIn)).toHaveLength(1);
    expect(saves(standIn)[0]).toMatchObject({ Attendee: 'Dana Rao', 'Payment Status': 'TXN_SUCCESS', 'Payment Code': '01' });

    await openTicket(page, 'Paytm');
    await checkout(page).getByRole('button', { name: 'Fail' }).click();
    await expect(toast(page, /Payment failed, failure code is 227 and Reference id is pay_\d+/)).toBeVisible();
    // The failure toast comes from the payment and says nothing of the save, so the count is
    // polled. A failed payment is recorded too, with its own status and code.
    await expect.poll(() => saves(standIn).length).toBe(2);
    expect(saves(standIn)[1]).toMatchObject({ 'Payment Status': 'TXN_FAILURE', 'Payment Code': '227' });

    await openTicket(page, 'Paytm');
    await checkout(page).getByRole('button', { name: 'Close' }).click();
    await expect(toast(page, 'Payment has cancelled')).toBeVisible();
    await expect(workflowButton(page, 'Buy Ticket')).not.toHaveAttribute('disabled');
    // Still two saves: closing the checkout adds none and frees the button for another try.
    expect(saves(standIn)).toHaveLength(2);
  });

  test('Paytm: a checkout that reports its closing before the payment\'s status still saves the paid record, once', async ({ page, standIn }) => {
    await page.goto(`/addrecord/${TICKET}`);
    await recordFieldInput(page, 'Attendee0').fill('Dana Rao');
    // The Gateway field shows "Paytm" as it opens.
    await press(page, 'Buy Ticket');
    // Here the closing is reported first and the status after it. A plain close saves nothing, so
    // the form must not settle the matter on the closing alone or a paid ticket would be lost.
    await checkout(page).getByRole('button', { name: 'Exit after approval' }).click();
    await expect(toast(page, 'Event Ticket saved.')).toBeVisible();
    // Two reports come from one payment, and they must lead to one save.
    expect(saves(standIn)).toHaveLength(1);
    expect(saves(standIn)[0]).toMatchObject({ Attendee: 'Dana Rao', 'Payment Status': 'TXN_SUCCESS', 'Payment Code': '01' });
    expect(saves(standIn)[0]['Payment Reference']).toMatch(/^pay_\d+$/);
  });

  test('Razorpay: success, a failure and a cancel are each saved exactly once; a dismiss saves nothing', async ({ page, standIn }) => {
    await openTicket(page, 'Razorpay');
    await expect(checkout(page)).toContainText('Event ticket: 499 INR for Dana Rao');
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await expect(toast(page, /Payment success, Reference id is pay_\d+/)).toBeVisible();
    await expect.poll(() => saves(standIn).length).toBe(1);
    // The gateways use different words for the same result: "SUCCESS" here, "TXN_SUCCESS" for
    // Paytm.
    expect(saves(standIn)[0]).toMatchObject({ 'Payment Status': 'SUCCESS' });

    // A failure: the checkout reports a cancel and then its dismissal; the status says "failed".
    await openTicket(page, 'Razorpay');
    await checkout(page).getByRole('button', { name: 'Fail' }).click();
    await expect(toast(page, 'payment_failed')).toBeVisible();
    // The poll ends as soon as the count reaches 2 and would miss a later double. Such a double
    // would shift the list, so the index checks that follow and the final count of 3 would catch
    // it.
    await expect.poll(() => saves(standIn).length).toBe(2);
    expect(saves(standIn)[1]).toMatchObject({ 'Payment Status': 'BAD_REQUEST_ERROR', 'Payment Code': 'payment_failed' });
    expect(saves(standIn)[1]['Payment Reference']).toMatch(/^pay_\d+$/);

    // A cancel of an unpaid order: "created", saved as cancelled.
    await openTicket(page, 'Razorpay');
    await checkout(page).getByRole('button', { name: 'Cancel' }).click();
    // The code tells the two unsuccessful ends apart, "payment_cancelled" here and
    // "payment_failed" above, while the status is the same for both.
    await expect(toast(page, 'payment_cancelled')).toBeVisible();
    await expect.poll(() => saves(standIn).length).toBe(3);
    expect(saves(standIn)[2]).toMatchObject({ 'Payment Status': 'BAD_REQUEST_ERROR', 'Payment Code': 'payment_cancelled' });

    await openTicket(page, 'Razorpay');
    await checkout(page).getByRole('button', { name: 'Close' }).click();
    await expect(toast(page, 'Payment has cancelled')).toBeVisible();
    await expect(workflowButton(page, 'Buy Ticket')).not.toHaveAttribute('disabled');
    // A save sent by mistake after the dismissal would arrive a little later; the pause lets it be
    // recorded before the count.
    await page.waitForTimeout(300);
    expect(saves(standIn)).toHaveLength(3);
  });

  test('an untrusted checkout script and an unsupported gateway are refused; nothing is saved', async ({ page, standIn }) => {
    await openTicket(page, 'Other');
    await expect(toast(page, 'Something went wrong, please try again')).toBeVisible();
    // Looks through the script elements of the page itself: the refusal must come before the
    // script is added, not after it has loaded.
    expect(await page.evaluate(() => [...document.scripts].some((s) => s.src.includes('untrusted')))).toBe(false);
    await expect(workflowButton(page, 'Buy Ticket')).not.toHaveAttribute('disabled');

    // Changes the gateway on the same page without a reload, which also shows that the form can be
    // used again after the first refusal.
    await setValues(page, { Gateway: 'Sbiepay' });
    await press(page, 'Buy Ticket');
    await expect(toast(page, 'This payment gateway is not supported')).toBeVisible();
    // Covers both refusals, as the list holds the saves of the whole test.
    expect(saves(standIn)).toHaveLength(0);
  });
});
