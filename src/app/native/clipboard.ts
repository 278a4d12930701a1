/**
 * Puts a text on the clipboard: through an invisible text field fixed at the
 * page's top-left corner and the document's copy command, else through the
 * browser's clipboard. Resolves true only when one of them took the text.
 */
export async function copyToClipboard(document: Document, text: string): Promise<boolean> {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
  document.body.appendChild(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  if (copied) return true;
  const clipboard = document.defaultView?.navigator?.clipboard;
  if (!clipboard) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
