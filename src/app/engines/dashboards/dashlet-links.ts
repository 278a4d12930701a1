import type { Dashlet } from './dashboard-records';

/** The key a panel's link follows: fixed by some panel types, else the panel's own reference type. */
export function dashletLinkKey(panel: Dashlet): string {
  switch (panel.Type) {
    case 'Reports':
      return 'Open Report';
    case 'List Screen':
      return 'List Screen';
    case 'Tasks':
      return 'Tasks';
    case 'List - Screens':
      return 'List - Screens';
    default:
      return String(panel.ReferenceType ?? '');
  }
}

/** One address segment: the value as text, URI-encoded, so an id cannot add segments or a query. */
const segment = (value: unknown): string => (value === undefined || value === null ? '' : encodeURIComponent(String(value)));

function reportLink(panel: Dashlet): string {
  if (panel.ReportType === 'DataSource Report') return `datasources/datasourcereports/${segment(panel.ReferenceId)}`;
  if (panel.ReportType === 'App Report') return `reports/${segment(panel.ReferenceId)}/viewAppReport`;
  return '';
}

const listLink = (panel: Dashlet) => `/datasources/${segment(panel.DataSourceViewId)}/views/${segment(panel.ReferenceId)}`;

const LINKS: Record<string, (panel: Dashlet) => string> = {
  'Report Data Count': reportLink,
  'Open Report': reportLink,
  'Report calculates': reportLink,
  'Apps - WorkSpace': () => '/apps/manage',
  'Apps - All': () => '/apps/manage',
  'App - Initiated': (p) => `/app/initiated/${segment(p.ReferenceId)}`,
  'App - Add Record': (p) => `/addrecord/${segment(p.ReferenceId)}`,
  'App - App as Report': (p) => `/appasreport/${segment(p.ReferenceId)}`,
  'App Tasks': (p) => `/app/tasks/app/${segment(p.ReferenceId)}`,
  'Open List Screen': (p) => listLink(p).slice(1),
  'List Screen': listLink,
  'List - Screens': (p) => `${listLink(p)}/${segment(p.CustomUserViewId)}`,
  'List calculates': (p) => `${listLink(p)}/${segment(p.CustomUserViewId)}`,
  'User Tasks': () => '/app/tasks',
  Tasks: (p) => `/app/tasks/${segment(p.ReferenceType)}`,
  Task: (p) => `/app/tasks/${segment(p.ReferenceId)}`,
  'Datatable Record Count': (p) => `/datatables/${segment(p.ReferenceId)}/records`,
};

/** The in-app address a panel opens; undefined for kinds without one (a dashboard shortcut among them). */
export function createDashletLink(panel: Dashlet): string | undefined {
  const build = LINKS[dashletLinkKey(panel)];
  return build ? build(panel) : undefined;
}
