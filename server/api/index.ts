import type { Router } from 'express';
import type { StandInContext } from '../context';
import * as datatables from './datatables.routes';
import * as files from './files.routes';
import * as log from './log.routes';
import * as organization from './organization.routes';
import * as transportProbe from './transport-probe.routes';

export type ApiModule = { register(api: Router, ctx: StandInContext): void };

/** Every API module of the stand-in; add one import and one entry per module. */
export const apiModules: ApiModule[] = [organization, files, datatables, log, transportProbe];
