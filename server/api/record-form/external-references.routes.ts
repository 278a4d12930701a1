import type { Request, Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';

type Json = Record<string, any>;

interface ExternalReferencesFixture {
  /** Outside app reference configurations by id. */
  configurations: Record<string, Json>;
  /** External lookups (outside drop-downs) by id. */
  lookups: Record<string, Json>;
  /** The token the platform hands out for each outside authorisation; empty means not authorised. */
  accessTokens: Record<string, string>;
}

const OUTSIDE = '{{outside}}';

/** A configuration with the outside system's origin written into its addresses. */
function withOutsideOrigin<T>(record: T, origin: string): T {
  return JSON.parse(JSON.stringify(record).split(OUTSIDE).join(origin)) as T;
}

const query = (req: Request, name: string) => String(req.query[name] ?? '');

/**
 * What the platform tells the client about outside systems: the
 * configuration of an outside app reference, an external lookup, and the
 * access token of an outside authorisation. Their addresses point at the
 * stand-in's outside system.
 */
export function register(api: Router, ctx: StandInContext): void {
  const fixture = () => ctx.fixtures.fresh<ExternalReferencesFixture>('external-references');
  const signedIn = requireSessionUser(ctx);

  api.get('/Lookup/GetExternalAppReference', signedIn, (req, res) => {
    const configuration = fixture().configurations[query(req, 'externalAppReferenceId')];
    res.json(configuration ? withOutsideOrigin(configuration, ctx.outsideOrigin) : null);
  });

  api.get('/Lookup/GetExternalLookup', signedIn, (req, res) => {
    const lookup = fixture().lookups[query(req, 'externalLookupId')];
    res.json(lookup ? withOutsideOrigin(lookup, ctx.outsideOrigin) : null);
  });

  // The token itself, as a JSON text.
  api.get('/App/GetAccessToken', signedIn, (req, res) => {
    res.json(fixture().accessTokens[query(req, 'externalAuthorizationId')] ?? '');
  });
}
