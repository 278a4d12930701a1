// Installs what is missing, builds the client and serves it with the stand-in platform server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const run = (command, args) => {
  const status = spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status;
  if (status !== 0) process.exit(status ?? 1);
};

if (!existsSync(join(root, 'node_modules', '@angular', 'core'))) run('npm', ['ci']);
run('npx', ['ng', 'build']);

const port = process.env.PORT ?? '8100';
// The server prints the address and the demo sign-in once it is listening.
const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port } });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
