// npm run bench: builds the app and the React hello page, then measures them in Chromium with a slowed CPU.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const vite = (args) => spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { stdio: 'inherit' });
const build = vite([]);
if (build.status !== 0) process.exit(build.status ?? 1);
// The bench serves its own copy of the build, so a rebuild of dist/ during the run cannot pull files from under it.
const served = mkdtempSync(join(tmpdir(), 'pelloro-bench-'));
cpSync('dist', served, { recursive: true });
// The splash's reference: the least a React page costs, built by the same Vite and settings in this run.
const hello = vite(['bench/hello', '--config', 'vite.config.ts', '--outDir', join(served, 'bench-hello'), '--emptyOutDir']);
if (hello.status !== 0) process.exit(hello.status ?? 1);
const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/bench.ts'], { stdio: 'inherit', env: { ...process.env, BENCH_STATIC: served } });
rmSync(served, { recursive: true, force: true });
// A measurement, not a test: report, never fail.
process.exit(run.error ? 1 : 0);
