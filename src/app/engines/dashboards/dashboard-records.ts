/** The dashboard records as the server sends them, and the entries the home screen makes of them. */

/** One panel of a dashboard. */
export interface Dashlet {
  Name?: string;
  Type?: string;
  ReferenceType?: string;
  ReferenceId?: unknown;
  ReportType?: string;
  WorkSpaceId?: unknown;
  DataSourceViewId?: unknown;
  CustomUserViewId?: unknown;
  FormulaQuery?: string;
  Row?: number;
  Column?: number;
  SizeX?: number;
  SizeY?: number;
  Order?: number;
  ViewIn?: string;
  ReferenceIcon?: string;
  RichText?: string;
  EnableChartTitle?: boolean;
  BackGroundColor?: string;
  TextColor?: string;
  ShowShadowEffect?: boolean;
  BackGroundImage?: string;
  HoverBackGroundImage?: string;
  /** Client fields: the card's element id ("panel-" and the position in the server's list) and whether it is left out. */
  id?: string;
  canHide?: boolean;
  /** Set by the panel component: the in-app address a tap opens. */
  Link?: string;
  /** Run-time fields of the panel component: prepared, failed, the count, the server's message and what a failed embedded screen gave. */
  showPanel?: boolean;
  isFailed?: boolean;
  count?: number;
  errorMessage?: string;
  Report?: unknown;
  ReportAccess?: unknown;
  dataSourceInfo?: unknown;
  [field: string]: unknown;
}

/** One dashboard, the user's own (a list of them) or a public one (a single record). */
export interface Dashboard {
  Id: string;
  Name?: string;
  Order?: number;
  IsDefault?: boolean;
  Dashlets?: Dashlet[] | null;
  BackgroundImage?: string;
  BackgroundImageOpacity?: number;
  BackgroundColor?: string;
  [field: string]: unknown;
}

/** One sharing of a dashboard with a role of a workspace. */
export interface PublicDashboardEntry {
  Id: string;
  DashboardId: string;
  Name?: string;
  Order?: number;
  IsDefault?: boolean;
  WorkspaceId?: unknown;
  RoleId?: unknown;
  [field: string]: unknown;
}

/** One entry of the picker list. */
export interface DashboardListEntry {
  Name: string;
  Id: string;
  isPublicDashboard: boolean;
  PublicDashboardId?: string;
  Order: number;
}

/** A role of the signed-in user; only the workspace and role ids are compared. */
export interface DashboardRole {
  WorkspaceId?: unknown;
  RoleId?: unknown;
}

/** An app the user may start; only `AppId` is read. */
export interface StartableApp {
  AppId?: unknown;
  [field: string]: unknown;
}

/** A list of records from a reply; anything that is not a list counts as an empty one. */
export function replyList<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** Ids compared by value: a number and its decimal text are the same id; absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** What the log keeps of a failed request: its status and message only (never the address, headers or body). */
export function requestFailureNote(error: unknown): string {
  const e = error as { status?: unknown; message?: unknown } | null | undefined;
  const status = typeof e?.status === 'number' ? e.status : 0;
  const message = typeof e?.message === 'string' ? e.message.split('?')[0] : String(error ?? '');
  return `${status} ${message}`.trim();
}
