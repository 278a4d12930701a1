/** Rules of the configuration load: the stage file choice and the endpoint map rewrite. */

export type EndpointMap = Record<string, string>;

/**
 * Case-insensitive member lookup: the empty text when the record or the key is
 * missing, the value of the first member whose lower-case name equals the
 * lower-case key, and undefined when none matches.
 */
export function getObjectValue(data: Record<string, unknown> | null | undefined, key: string | null | undefined): unknown {
  if (!data || !key) return '';
  const wanted = key.toLowerCase();
  for (const name of Object.keys(data)) {
    if (name.toLowerCase() === wanted) return data[name];
  }
  return undefined;
}

/** The base file to fetch under "assets/configurations/". */
export function chooseBaseFile(production: boolean, storedStage: string | null | undefined, toload?: string): string {
  if (toload) return `base-${toload}.json`;
  if (production) return 'base.json';
  switch ((storedStage ?? '').toLowerCase()) {
    case 'dev':
      return 'base-dev.json';
    case 'qa':
      return 'base-qa.json';
    case 'uat':
      return 'base-uat.json';
    default:
      return 'base.json';
  }
}

// An earlier API base: scheme, host, "/api/".
const API_PREFIX = /https?:\/\/[^/]+\/api\//g;

/**
 * Rewrites the endpoint map in place: every value loses any earlier API base and
 * gets the new one, so repeated loads never stack prefixes. Then `token` is set
 * to the base file's token endpoint.
 */
export function rewriteEndpointMap(map: EndpointMap, api: unknown, token: unknown): EndpointMap {
  const prefix = String(api ?? '');
  for (const key of Object.keys(map)) {
    map[key] = prefix + String(map[key]).replace(API_PREFIX, '');
  }
  map['token'] = token as string;
  return map;
}
