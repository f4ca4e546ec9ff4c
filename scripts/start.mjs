// npm start: installs what is missing, builds the app and runs it on the demo server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

function sh(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const lock = 'node_modules/.package-lock.json';
if (!existsSync(lock) || statSync('package-lock.json').mtimeMs > statSync(lock).mtimeMs) {
  sh('npm', ['ci', '--no-audit', '--no-fund']);
}
sh('npx', ['vite', 'build', '--logLevel', 'warn']);

// Run the server in this node directly, so stopping npm start stops the server too.
const args = ['--import', 'tsx', 'server/main.ts', '--static', 'dist', ...process.argv.slice(2)];
const server = spawn(process.execPath, args, { stdio: 'inherit' });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('close', (code) => process.exit(code ?? 0));
