/**
 * The browser's form filler reads the fields of an input's form each time a key changes the input's text, and an
 * input outside any form has every other such input of the page for its form: on a record form of a hundred
 * fields, each key had the browser read a hundred fields. While one of the record form's inputs has the focus it
 * belongs to a form of its own (empty and hidden, one per document), so that a key has the browser read that one
 * field. That form is never sent: Enter in the input keeps the page.
 */

const FORM_ID = 'typing-form';

/** The inputs that join the typing form while they have the focus. */
const typingInputs = new WeakSet<Element>();
const watched = new WeakSet<Document>();

/** Lets `input` join the typing form while it has the focus. */
export function joinsTypingForm(input: HTMLInputElement | HTMLTextAreaElement): void {
  typingInputs.add(input);
  const document = input.ownerDocument;
  if (watched.has(document)) return;
  watched.add(document);
  // One pair of listeners for the whole document, heard before the page's own.
  document.addEventListener('focusin', (event) => join(document, event.target), { capture: true });
  document.addEventListener('focusout', (event) => leave(event.target), { capture: true });
}

function join(document: Document, target: EventTarget | null): void {
  const input = target as HTMLInputElement | null;
  if (!input || !typingInputs.has(input) || input.form || input.hasAttribute('form')) return;
  if (!document.getElementById(FORM_ID)) {
    const form = document.createElement('form');
    form.id = FORM_ID;
    form.hidden = true;
    form.noValidate = true;
    form.addEventListener('submit', (event) => event.preventDefault());
    document.body.append(form);
  }
  input.setAttribute('form', FORM_ID);
}

function leave(target: EventTarget | null): void {
  const input = target as HTMLInputElement | null;
  if (input && typingInputs.has(input) && input.getAttribute('form') === FORM_ID) input.removeAttribute('form');
}
