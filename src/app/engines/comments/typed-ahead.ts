/**
 * The letters typed after a mention trigger while the suggestion dialog is
 * still opening. Until its search field has the focus, key presses would go
 * to the editor behind the dialog or to nowhere; they are kept instead and
 * the search field starts with them.
 */

/** What a key press tells the capture. */
export interface TypedKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  isComposing?: boolean;
}

/**
 * The kept text after a key press, or null when the key is not the
 * capture's (a shortcut, Enter, Tab, an arrow, a key still being composed).
 * A printable key adds its character; Backspace takes the last one back.
 */
export function typeAhead(text: string, press: TypedKey): string | null {
  // Ctrl with Alt is AltGr, which types characters ("@" on many keyboards).
  if (press.isComposing || press.metaKey || (press.ctrlKey && !press.altKey)) return null;
  if (press.key === 'Backspace') return text.slice(0, -1);
  // One character, or a pair that makes one character beyond the basic plane.
  if ([...press.key].length !== 1) return null;
  return text + press.key;
}

/**
 * The kept text after an editing step that came without a key of its own (a
 * phone's keyboard): typed text is added, a backward delete takes the last
 * character back; other steps are not the capture's.
 */
export function typeAheadInsertion(text: string, inputType: string, data: string | null | undefined): string | null {
  if (inputType === 'deleteContentBackward') return text.slice(0, -1);
  if (inputType !== 'insertText' || !data) return null;
  return text + data;
}
