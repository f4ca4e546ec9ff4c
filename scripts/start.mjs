// npm start: installs what is missing, builds the app and runs it on the demo server, which stands in
// for the payment gateway too: the build's gateway settings point at it, so every online payment can be tried.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import demo from '../server/demo_gateway.json' with { type: 'json' };

const keys = { id: process.env.PELLORO_GATEWAY_KEY_ID || demo.keyId, secret: process.env.PELLORO_GATEWAY_KEY_SECRET || demo.keySecret };
const env = {
  ...process.env,
  PELLORO_GATEWAY_KEY_ID: keys.id,
  PELLORO_GATEWAY_KEY_SECRET: keys.secret,
  VITE_GATEWAY_ORDERS_URL: demo.ordersPath,
  VITE_GATEWAY_CHECKOUT_URL: demo.checkoutPath,
  VITE_GATEWAY_KEY_ID: keys.id,
  VITE_GATEWAY_KEY_SECRET: keys.secret,
};

function sh(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const lock = 'node_modules/.package-lock.json';
if (!existsSync(lock) || statSync('package-lock.json').mtimeMs > statSync(lock).mtimeMs) {
  sh('npm', ['ci', '--no-audit', '--no-fund']);
}
sh('npx', ['vite', 'build', '--logLevel', 'warn']);

// Run the server in this node directly, so stopping npm start stops the server too.
const args = ['--import', 'tsx', 'server/main.ts', '--static', 'dist', '--gateway', ...process.argv.slice(2)];
const server = spawn(process.execPath, args, { stdio: 'inherit', env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('close', (code) => process.exit(code ?? 0));
