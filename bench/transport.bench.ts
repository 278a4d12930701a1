// HttpRequest needs Angular's compiler when loaded outside an Angular build.
import '@angular/compiler';
import { HttpRequest } from '@angular/common/http';
import { bench, describe } from 'vitest';
import { convertUtcToUserTimeZone } from '../src/app/engines/transport/reply-body-dates';
import { PlatformOriginGate } from '../src/app/engines/transport/platform-origin-gate';
import { OutgoingRequest, SessionFacts, TransportSettings, planRequest } from '../src/app/engines/transport/request-plan';

// What the interceptor does per request before handing it over: the token,
// cache and body-date plan, then the clone it sends. Times print in ms.

const API = 'https://api.vozez.test/api/';
const settings: TransportSettings = {
  serviceBase: 'https://api.vozez.test/',
  tokenUrl: 'https://id.vozez.test/connect/token',
  gate: new PlatformOriginGate([API, 'https://id.vozez.test/connect/token']),
  appOrigin: 'https://app.vozez.test',
};
const claims = { exp: Math.floor(Date.now() / 1000) + 3600 };
const session: SessionFacts = { token: 'eyJ.header.sig', claimsOf: () => claims, userTimeZone: 'America/New_York' };

function intercept(request: HttpRequest<unknown>): HttpRequest<unknown> {
  const facts: OutgoingRequest = {
    method: request.method,
    url: request.urlWithParams,
    body: request.body,
    isMultipart: false,
    hasOwnAuthorization: request.headers.has('Authorization'),
    hasSkipHeader: request.headers.has('skip'),
    withoutPlatformToken: false,
  };
  const plan = planRequest(facts, session, () => undefined, settings, Date.now());
  return request.clone(plan.body ? { setHeaders: plan.setHeaders, body: plan.body.value } : { setHeaders: plan.setHeaders });
}

/** A grid of 200 rows × 20 fields, as a record form posts it: dates, texts and numbers. */
function gridBody(rows: number, fields: number) {
  const grid: Record<string, unknown>[] = [];
  for (let r = 0; r < rows; r++) {
    const row: Record<string, unknown> = {};
    for (let f = 0; f < fields; f++) {
      const kind = f % 5;
      row[`F${f}`] =
        kind === 0 ? `2024-03-${String(1 + (r % 28)).padStart(2, '0')}T09:${String(f).padStart(2, '0')}:00`
        : kind === 1 ? new Date(2024, 2, 1 + (r % 28), 10, f)
        : kind === 2 ? r * f
        : kind === 3 ? `Text value ${r}-${f}`
        : r % 2 === 0;
    }
    grid.push(row);
  }
  return { _AppId: 'app-1', Name: 'Inspection', Grid: grid };
}

describe('interceptor, per request', () => {
  const get = new HttpRequest('GET', `${API}App/GetApp?appId=1`);
  const post = new HttpRequest('POST', `${API}App/SaveAppData`, gridBody(200, 20));
  bench('GET', () => {
    intercept(get);
  });
  bench('POST with a 200×20 grid body', () => {
    intercept(post);
  });
});

/** Reply rows of 10 fields, three of them UTC date texts. */
function replyRows(rows: number) {
  const results: Record<string, unknown>[] = [];
  for (let r = 0; r < rows; r++) {
    const minute = String(r % 60).padStart(2, '0');
    results.push({
      Id: r,
      Name: `Record ${r}`,
      CreatedDate: `2024-03-10T0${r % 10}:${minute}:00`,
      ModifiedDate: `2024-11-03T1${r % 10}:${minute}:00.123Z`,
      DueDate: `2025-0${1 + (r % 9)}-15T12:${minute}:30`,
      Status: r % 3 === 0 ? 'Open' : 'Closed',
      Amount: r * 1.5,
      Owner: 'dana@demo.test',
      Flag: r % 2 === 0,
      Notes: 'Checked on site',
    });
  }
  return { Success: true, Data: { results, __count: rows } };
}

for (const rows of [10_000, 50_000]) {
  describe(`reply date conversion, ${rows.toLocaleString('en-US')} rows × 10 fields`, () => {
    // Converted texts keep the UTC form ("...Z"), so every run repeats the same work on one reply.
    const body = replyRows(rows);
    bench(
      'convert',
      () => {
        convertUtcToUserTimeZone(body, 'America/New_York');
      },
      { iterations: 8, time: 0 },
    );
  });
}
