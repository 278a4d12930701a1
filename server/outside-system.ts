import express, { Request, Response } from 'express';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandInContext } from './context';

type Row = Record<string, unknown>;

interface OutsideData {
  tokens: { secure: string; warehouse: string };
  parts: Row[];
  places: Row[];
  suppliers: Row[];
  supplierFields: Row[];
  carriers: Row[];
  currencies: Row[];
  units: string[];
}

export interface OutsideSystem {
  /** The origin the outside system answers on ("http://127.0.0.1:port"). */
  url: string;
  close(): Promise<void>;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const query = (req: Request, name: string) => text(req.query[name]);

/**
 * A web service outside the platform, as an administrator would configure
 * one for outside references and drop-downs: parts, places, suppliers,
 * carriers, currencies and units. It runs on its own loopback origin, so the
 * client reaches it across origins, and it records every request with the
 * headers it received in the stand-in's outside log. Its "secure" and
 * "warehouse" services answer only their own bearer token.
 */
export function buildOutsideSystem(ctx: StandInContext) {
  const data = () => ctx.fixtures.fresh<OutsideData>('outside-system');
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);

  app.use(express.json({ limit: '1mb' }));
  app.use((req, res, next) => {
    ctx.outsideLog.add({
      at: new Date().toISOString(),
      method: req.method,
      path: req.path,
      url: req.originalUrl,
      query: { ...req.query },
      headers: { ...req.headers },
      body: req.method === 'POST' ? req.body : undefined,
    });
    const origin = req.get('origin');
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Cache-Control, Pragma, Expires, If-Modified-Since');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.sendStatus(204);
      return;
    }
    next();
  });

  /** Refuses a request without exactly the service's bearer token. */
  const bearer = (which: keyof OutsideData['tokens']) => (req: Request, res: Response, next: () => void) => {
    if (req.get('authorization') === `Bearer ${data().tokens[which]}`) return next();
    res.status(401).json({ Message: 'The outside system did not accept the token.' });
  };

  /** Parts of the same family (the code's first letter), so the reply holds more than the row asked for. */
  const partsLike = (code: string) => data().parts.filter((part) => code !== '' && text(part['code']).charAt(0).toUpperCase() === code.charAt(0).toUpperCase());

  app.get('/parts/lookup', (req, res) => void res.json(partsLike(query(req, 'code'))));
  app.get('/secure/parts/lookup', bearer('secure'), (req, res) => void res.json(partsLike(query(req, 'code'))));
  app.post('/warehouse/parts', bearer('warehouse'), (req, res) => void res.json(partsLike(text((req.body as Row | undefined)?.['code']))));
  app.get('/vendors', (_req, res) => void res.status(401).json({ Message: 'No vendor access.' }));

  // The places of a region, a city and a street: each given parameter narrows the rows.
  app.get('/places', (req, res) => {
    const given = ['region', 'city', 'street'].filter((name) => query(req, name) !== '');
    res.json(data().places.filter((place) => given.every((name) => text(place[name]) === query(req, name))));
  });

  app.get('/supplier-fields/:field', (req, res) => void res.json(data().supplierFields.filter((row) => row['field'] === req.params['field'])));
  app.get('/supplier-fields', (req, res) => {
    const search = query(req, 'search').toLowerCase();
    res.json(data().suppliers.filter((row) => text(row['Name']).toLowerCase().includes(search)));
  });

  app.get('/carriers', (req, res) => {
    const name = query(req, 'name').toLowerCase();
    res.json(data().carriers.filter((row) => text(row['carrier']).toLowerCase().includes(name)));
  });

  app.get('/secure/currencies', bearer('secure'), (_req, res) => void res.json(data().currencies));
  app.get('/units', (_req, res) => void res.json(data().units));

  app.use((_req, res) => void res.status(404).json({ Message: 'No such service.' }));
  return app;
}

/** Starts the outside system on the loopback host and tells the stand-in where it is. */
export async function startOutsideSystem(ctx: StandInContext): Promise<OutsideSystem> {
  const app = buildOutsideSystem(ctx);
  const server: Server = await new Promise((resolve, reject) => {
    const s = app.listen(0, '127.0.0.1', (error?: Error) => (error ? reject(error) : resolve(s)));
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  ctx.outsideOrigin = url;
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        // The browser keeps its connections open; they are cut so that closing does not wait on them.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
