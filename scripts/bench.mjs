// npm run bench: builds the app, then measures it in Chromium with a slowed CPU.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/bench.ts'], { stdio: 'inherit' });
// A measurement, not a test: report, never fail.
process.exit(run.error ? 1 : 0);
