/**
 * Ionic's icons carry the role "img" and need a name; most of ours stand beside a text that names them or
 * inside a button that has its own name, and only add noise to a screen reader. This keeps every icon
 * without a name of its own out of the accessibility tree (aria-hidden), once, as icons are added; an icon
 * that is given a name later is shown to it again.
 */
const HIDDEN_MARK = 'data-unnamed-icon';

function unnamed(icon: Element): boolean {
  return !icon.hasAttribute('aria-label') && !icon.hasAttribute('aria-labelledby') && !icon.hasAttribute('title');
}

export function markIcon(icon: Element): void {
  if (unnamed(icon)) {
    if (!icon.hasAttribute('aria-hidden')) {
      icon.setAttribute('aria-hidden', 'true');
      icon.setAttribute(HIDDEN_MARK, '');
    }
  } else if (icon.hasAttribute(HIDDEN_MARK)) {
    icon.removeAttribute('aria-hidden');
    icon.removeAttribute(HIDDEN_MARK);
  }
}

function markWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node.tagName === 'ION-ICON') markIcon(node);
  if (node.firstElementChild) node.querySelectorAll('ion-icon').forEach(markIcon);
}

/** Starts marking the document's icons; gives back the function that stops it. */
export function hideUnnamedIcons(document: Document): () => void {
  const view = document.defaultView as (Window & typeof globalThis) | null;
  if (!view?.MutationObserver || !document.body) return () => undefined;
  markWithin(document.body);
  const observer = new view.MutationObserver((changes) => {
    for (const change of changes) {
      // Other elements hand their names on too (Ionic's buttons move theirs inside): only icons count.
      if (change.type === 'attributes') {
        if ((change.target as Element).tagName === 'ION-ICON') markIcon(change.target as Element);
      } else change.addedNodes.forEach(markWithin);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label', 'aria-labelledby', 'title'] });
  return () => observer.disconnect();
}
