import type { Dashlet } from './dashboard-records';

/** The workspace a panel tap makes current, or undefined when it changes none. */
export function panelWorkspace(panel: Dashlet): unknown {
  switch (panel.ReferenceType) {
    case 'Apps - WorkSpace':
      return panel.ReferenceId ?? '';
    case 'Apps - All':
      return '';
    case 'App - Initiated':
      return panel.WorkSpaceId ?? '';
    default:
      return undefined;
  }
}

const OPENS_IN_APP = new Set(['Self', 'New Tab', 'New Window', 'Pop Up']);

/**
 * The in-app address a panel tap opens: every open setting opens the link in
 * place, from the application's root, with one trailing "/" cut. Undefined
 * when the panel has no link or an open setting that opens nothing.
 */
export function panelLinkTarget(panel: Dashlet): string | undefined {
  if (!OPENS_IN_APP.has(String(panel.ViewIn))) return undefined;
  const link = typeof panel.Link === 'string' ? panel.Link : '';
  if (link === '') return undefined;
  const cut = link.endsWith('/') ? link.slice(0, -1) : link;
  if (cut === '') return undefined;
  return cut.startsWith('/') ? cut : `/${cut}`;
}
