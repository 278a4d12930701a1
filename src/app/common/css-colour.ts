/** True when the browser's style engine takes the text as a colour. */
export function isCssColour(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('color', text);
}
