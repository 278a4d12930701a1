import type { StageEntry } from './stage-choice';

/** An incoming deep link: its path and its query text (without the "?"). */
export interface DeepLink {
  path: string;
  queryString?: string;
}

/** What a deep link asks for: the stage to work in and the route to open there. */
export interface DeepLinkPlan {
  /** The stage entry named by the link's first path segment, else the "Live" entry; absent when neither is listed. */
  stage: StageEntry | undefined;
  /** The stage's `StageType`, "Live" when no stage was found. */
  stageType: string;
  /** The path without its stage segment. */
  path: string;
  /** The path with the link's query. */
  target: string;
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/**
 * The path and query of an opened address: an absolute address of any scheme
 * ("https://host/qa/app/tasks", "vozez://host/app"), or a bare path. Undefined
 * for text that is neither.
 */
export function parseDeepLinkUrl(url: unknown): DeepLink | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  const text = url.trim();
  if (text.startsWith('/')) {
    const [path, ...query] = text.split('?');
    return { path, queryString: query.join('?').split('#')[0] };
  }
  try {
    const parsed = new URL(text);
    return { path: parsed.pathname || '/', queryString: parsed.search.replace(/^\?/, '') };
  } catch {
    return undefined;
  }
}

/**
 * The stage and route of a deep link. Runs of "/" become one; the first path
 * segment names the stage when it equals a listed `StageType` (in any letter
 * case), and that whole segment is removed; otherwise the path is kept as it
 * is and the "Live" stage applies.
 */
export function deepLinkPlan(link: DeepLink, stages: readonly StageEntry[] | null | undefined): DeepLinkPlan {
  const list = Array.isArray(stages) ? stages : [];
  const path = (link.path || '/').replace(/\/{2,}/g, '/');
  const segments = path.split('/');
  const first = lower(segments[1]);
  const named = first === '' ? undefined : list.find((s) => lower(s.StageType) === first);
  const stage = named ?? list.find((s) => lower(s.StageType) === 'live');
  let rest = path;
  if (named) rest = `/${segments.slice(2).join('/')}`;
  const query = (link.queryString ?? '').replace(/^\?/, '');
  return {
    stage,
    stageType: typeof stage?.StageType === 'string' && stage.StageType !== '' ? stage.StageType : 'Live',
    path: rest,
    target: query === '' ? rest : `${rest}?${query}`,
  };
}

/** Whether two stage names are the same stage. */
export function isSameStage(a: unknown, b: unknown): boolean {
  return lower(a) === lower(b) && lower(a) !== '';
}
