/*
 * Focuses real inputs in the test page and checks which form owns them before, during and after
 * focus. Each test builds its markup with `fixture`, registers an input, then moves focus, since
 * joining happens on focus and not on registration.
 */
import { joinsTypingForm } from './typing-form';

describe('the typing form', () => {
  afterEach(() => {
    // This removes the typing form too, while the document's listeners stay; the next focus finds
    // no form by its id and creates one.
    document.body.innerHTML = '';
  });

  function fixture(html: string): HTMLInputElement {
    document.body.innerHTML = html;
    return document.querySelector('input')!;
  }

  it('takes a record input outside any form while it has the focus, and lets it go when it leaves', () => {
    const input = fixture('<div><input id="typed"></div><input id="other">');
    joinsTypingForm(input);
    input.focus();
    const form = input.form;
    expect(form?.hidden).toBe(true);
    expect(form?.elements.length).toBe(1);
    (document.getElementById('other') as HTMLInputElement).focus();
    expect([input.form, input.hasAttribute('form')]).toEqual([null, false]);
    // The next focus takes the same form: one per document.
    input.focus();
    expect(input.form).toBe(form);
    expect(document.querySelectorAll('form').length).toBe(1);
  });

  it.each([
    ["an input that is not the record form's", '<input>', false],
    ['a record input inside a form of its own', '<form id="own"><input></form>', true],
  ])('leaves %s as it is', (_case, html, registered) => {
    const input = fixture(html);
    const own = input.form;
    // Registering a detached input still installs the document's listeners, so the unregistered
    // input is left alone by the membership check.
    if (registered) joinsTypingForm(input);
    else joinsTypingForm(document.createElement('input'));
    input.focus();
    expect(input.form).toBe(own);
  });

  it('keeps the page when the form would be sent (Enter in the input)', () => {
    const input = fixture('<input>');
    joinsTypingForm(input);
    input.focus();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const sent = new Event('submit', { cancelable: true, bubbles: true });
    input.form!.dispatchEvent(sent);
    expect(sent.defaultPrevented).toBe(true);
  });
});
