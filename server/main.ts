import { existsSync } from 'node:fs';
import { DEFAULT_DIST, startStandIn } from './app';

/** Runs the stand-in platform server: the built client, its API, and the identity server. */
async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!existsSync(DEFAULT_DIST)) console.warn(`[stand-in] no built client at ${DEFAULT_DIST}; run "npm run build" first`);
  const standIn = await startStandIn({ port, host: process.env['HOST'] ?? 'localhost' });
  console.log(`Vozez stand-in server: ${standIn.url}/`);
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
