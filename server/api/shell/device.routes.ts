import type { Router } from 'express';
import { claimsOf, requireBearer } from '../../bearer';
import type { StandInContext } from '../../context';
import { fail, ok } from '../../envelope';

/** The device registrations and badge counts of this run, and the store versions the server publishes. */
export interface DeviceState {
  /** The reply of "Organization/GetMobileAppVersion"; "0" turns a platform's check off. */
  appVersion: { AndroidVersion: string; IOSVersion: string };
  /** The last record saved per device id. */
  devices: Record<string, Record<string, unknown>>;
  /** Every record saved, in order. */
  saved: Record<string, unknown>[];
  /** Badge resets per device id. */
  badgeResets: string[];
}

export function deviceState(ctx: StandInContext): DeviceState {
  return ctx.state['device'] as DeviceState;
}

/** Device registration, the badge reset and the store version. */
export function register(api: Router, ctx: StandInContext): void {
  const auth = requireBearer(ctx);
  ctx.onReset(() => {
    ctx.state['device'] = { appVersion: { AndroidVersion: '0', IOSVersion: '0' }, devices: {}, saved: [], badgeResets: [] } satisfies DeviceState;
  });

  api.get('/Organization/GetMobileAppVersion', auth, (_req, res) => {
    res.json({ ...deviceState(ctx).appVersion });
  });

  api.post('/Organization/SaveDevice', auth, (req, res) => {
    const record = req.body as Record<string, unknown> | undefined;
    if (!record || typeof record !== 'object' || typeof record['Id'] !== 'string' || record['Id'] === '') {
      res.status(400).json(fail('A device record with an Id is required'));
      return;
    }
    const state = deviceState(ctx);
    const saved = { ...record, SavedFor: claimsOf(res).UserId };
    state.devices[record['Id']] = saved;
    state.saved.push(saved);
    res.json(ok(true));
  });

  api.post('/Organization/CLearBadge', auth, (req, res) => {
    const deviceId = typeof req.query['deviceId'] === 'string' ? req.query['deviceId'] : '';
    if (deviceId === '') {
      res.status(400).json(fail('deviceId is required'));
      return;
    }
    deviceState(ctx).badgeResets.push(deviceId);
    res.json(ok(true));
  });
}
