// npm run bench: builds the app, then measures it in Chromium with a slowed CPU.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
// The bench serves its own copy of the build, so a rebuild of dist/ during the run cannot pull files from under it.
const served = mkdtempSync(join(tmpdir(), 'pelloro-bench-'));
cpSync('dist', served, { recursive: true });
const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/bench.ts'], { stdio: 'inherit', env: { ...process.env, BENCH_STATIC: served } });
rmSync(served, { recursive: true, force: true });
// A measurement, not a test: report, never fail.
process.exit(run.error ? 1 : 0);
