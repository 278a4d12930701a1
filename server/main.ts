import { existsSync } from 'node:fs';
import { DEFAULT_DIST, IMMUTABLE, NO_CACHE, startStandIn } from './app';

/** Runs the stand-in platform server: the built client, its API, and the identity server. */
async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8100);
  if (!existsSync(DEFAULT_DIST)) console.warn(`[stand-in] no built client at ${DEFAULT_DIST}; run "npm run build" first`);
  let standIn;
  try {
    standIn = await startStandIn({ port, host: process.env['HOST'] ?? 'localhost' });
  } catch (error) {
    console.error(`[stand-in] could not listen on port ${port}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  // Printed only now that the server is listening, so the address works when it is seen.
  console.log(`\nVozez client: ${standIn.url}/`);
  console.log(`Its files are served as a production web server serves them: compressed (brotli or gzip); those with a hash in their name with "Cache-Control: ${IMMUTABLE}", index.html and the others with "${NO_CACHE}".`);
  console.log('Demo sign-in: see "Who to sign in as" in README.md (for example demo.user@demo.vozez.test / Demo@123).\n');
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
