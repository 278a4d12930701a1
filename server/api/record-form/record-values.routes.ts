import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';
import { recordFormState } from './record-form.routes';

type Json = Record<string, any>;

interface RecordValuesFixture {
  apps: Json[];
  lookups: Record<string, Json>;
}

interface RecordValuesState {
  lookups: Record<string, Json>;
  /** The last number given per element of an app. */
  serials: Record<string, number>;
}

/** The element of a demo app with the given id. */
function elementOf(ctx: StandInContext, appId: string, elementId: string): Json | undefined {
  const app = recordFormState(ctx).apps.find((candidate) => candidate.definition['AppId'] === appId);
  for (const section of app?.definition['AppSections'] ?? []) {
    for (const element of section['AppElements'] ?? []) if (element['AppElementId'] === elementId) return element;
  }
  return undefined;
}

/**
 * What a new record's defaults ask of the platform: the lookup lists that
 * drop-downs and check lists name, and the next number of an auto-number
 * series (the element's prefix, then its start number plus the count given so
 * far). Also the demo app "Site Visit" (server/fixtures/record-values.json).
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh<RecordValuesFixture>('record-values');
    recordFormState(ctx).apps.push(...(fixture.apps as never[]));
    ctx.state['recordValues'] = { lookups: fixture.lookups, serials: {} } satisfies RecordValuesState;
  });
  const state = () => ctx.state['recordValues'] as RecordValuesState;
  const signedIn = requireSessionUser(ctx);

  api.get('/Lookup/GetLookupType', signedIn, (req, res) => {
    res.json(state().lookups[String(req.query['lookupTypeId'] ?? '')] ?? null);
  });

  api.get('/App/GetNextSerialNumber', signedIn, (req, res) => {
    const appId = String(req.query['appId'] ?? '');
    const elementId = String(req.query['appElementId'] ?? '');
    const element = elementOf(ctx, appId, elementId);
    if (!element) {
      res.status(404).json({ Success: false, ErrorMessage: 'No such auto number' });
      return;
    }
    const key = `${appId}/${elementId}`;
    const given = (state().serials[key] ?? 0) + 1;
    state().serials[key] = given;
    const start = Number(element['HelpText']) || 0;
    res.json(`${element['DefaultValue'] ?? ''}${start + given}`);
  });
}
