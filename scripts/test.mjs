// Runs every check of the project and ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const totals = { passed: 0, failed: 0 };
const only = process.argv.slice(2);

function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' }, ...opts });
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

function record(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  console.log(`\n== ${name}: ${passed} passed, ${failed} failed\n`);
}

async function check(name, cmd, args) {
  const { code } = await run(cmd, args);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

function filesEndingWith(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(suffix) && !f.includes('node_modules'))
    .map((f) => join(dir, f))
    .sort();
}

function countTap(out) {
  const pass = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
  return { pass, fail };
}

const steps = {
  async typecheck() {
    await check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
  },
  async lint() {
    await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  },
  async unit() {
    const dir = mkdtempSync(join(tmpdir(), 'pelloro-vitest-'));
    const report = join(dir, 'report.json');
    const { code } = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
    if (!existsSync(report)) return record('unit and component tests', 0, 1);
    const json = JSON.parse(readFileSync(report, 'utf8'));
    rmSync(dir, { recursive: true, force: true });
    const failedSuites = json.numFailedTestSuites ?? 0;
    const failed = json.numFailedTests + (json.numFailedTests === 0 && (code !== 0 || failedSuites) ? 1 : 0);
    record('unit and component tests', json.numPassedTests, failed);
  },
  async server() {
    const files = filesEndingWith('server', '.test.ts');
    if (!files.length) return record('server tests', 0, 0);
    const { code, out } = await run('node', ['--import', 'tsx', '--test', '--test-reporter=tap', ...files]);
    const { pass, fail } = countTap(out);
    record('server tests', pass, fail + (code !== 0 && fail === 0 ? 1 : 0));
  },
  async build() {
    return check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
  },
  async size() {
    const { code, out } = await run('node', ['scripts/size_check.mjs']);
    const pass = (out.match(/^ok /gm) ?? []).length;
    const fail = (out.match(/^over /gm) ?? []).length;
    record('bundle size', pass, fail + (code !== 0 && fail === 0 ? 1 : 0));
  },
  async e2e() {
    const files = filesEndingWith('e2e', '.e2e.ts');
    if (!files.length) return record('browser tests', 0, 0);
    const { code, out } = await run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=tap', ...files]);
    const { pass, fail } = countTap(out);
    record('browser tests', pass, fail + (code !== 0 && fail === 0 ? 1 : 0));
  },
};

const order = ['typecheck', 'lint', 'unit', 'server', 'build', 'size', 'e2e'];
let built = true;
for (const name of order) {
  if (only.length && !only.includes(name)) continue;
  if ((name === 'size' || name === 'e2e') && !built) {
    record(name, 0, 1);
    continue;
  }
  const ok = await steps[name]();
  if (name === 'build') built = ok !== false;
}
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
