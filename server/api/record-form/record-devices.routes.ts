import type { Router } from 'express';
import type { StandInContext } from '../../context';
import { requireSessionUser } from '../../session-user';
import { DemoApp, recordFormState } from './record-form.routes';

interface DevicesFixture {
  apps: DemoApp[];
  /** The name the face verification gives every picture it is sent. */
  faces: { recognised: string };
  /** Print layout id to its text; "{{Field}}" takes the saved record's value. */
  printTexts: Record<string, string>;
}

/** What the device endpoints were asked: the face pictures and the print texts given out. */
export interface DevicesState {
  fixture: DevicesFixture;
  faceRequests: { image: unknown; authorised: boolean }[];
  prints: { appId: string; appDataId: string; appPrintReportId: string }[];
}

export function devicesState(ctx: StandInContext): DevicesState {
  return ctx.state['devices'] as DevicesState;
}

/**
 * The device features of the record form: the demo apps that scan, verify a
 * face, fence a site or print automatically, the face verification (every
 * picture is recognised as one demo user) and the automatic print's text.
 * Registered after the record form's module, whose state it adds apps to.
 */
export function register(api: Router, ctx: StandInContext): void {
  ctx.onReset(() => {
    const fixture = ctx.fixtures.fresh<DevicesFixture>('record-devices');
    ctx.state['devices'] = { fixture, faceRequests: [], prints: [] } satisfies DevicesState;
    recordFormState(ctx).apps.push(...fixture.apps);
  });
  const signedIn = requireSessionUser(ctx);

  api.post('/App/VerifyFace', (req, res) => {
    const image = (req.body as { image?: unknown } | undefined)?.image;
    const state = devicesState(ctx);
    state.faceRequests.push({ image, authorised: typeof req.headers.authorization === 'string' });
    res.json(typeof image === 'string' && image !== '' ? [{ name: state.fixture.faces.recognised }] : []);
  });

  api.get('/App/AutomaticPrint', signedIn, (req, res) => {
    const text = (name: string) => (typeof req.query[name] === 'string' ? (req.query[name] as string) : '');
    const request = { appId: text('appId'), appDataId: text('appDataId'), appPrintReportId: text('appPrintReportId') };
    const state = devicesState(ctx);
    state.prints.push(request);
    const layout = state.fixture.printTexts[request.appPrintReportId];
    const record = recordFormState(ctx).records.find((entry) => entry.AppId === request.appId && entry.AppDataId === request.appDataId);
    if (!layout || !record) {
      res.json('');
      return;
    }
    const values = new Map(record.Data.map((pair) => [pair.Name, pair.Value]));
    res.json(layout.replace(/\{\{([^}]+)\}\}/g, (_all, name: string) => String(values.get(name) ?? '')));
  });
}
