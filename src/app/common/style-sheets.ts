/**
 * Adds a style sheet of a library that loads on first use (the grid, the
 * rich-text editor, the map) once to the document's head.
 */
export function loadStyleSheet(document: Document, href: string, key: string): void {
  if (document.head.querySelector(`link[data-style-sheet="${key}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.setAttribute('data-style-sheet', key);
  document.head.appendChild(link);
}
