// Runs every check of the project and ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

/**
 * Sums over the steps that ran, changed in `record` alone. The exit code at the end depends on
 * `failed`, not on `failures`, so a step that lists a failure must also record one.
 */
const totals = { passed: 0, failed: 0 };
/** What failed, "file: test" or the name of a check, listed again above the closing line. */
const failures = [];
/**
 * Step names from the command line; none means all steps. They filter `order` but don't reorder
 * it: `size build` still builds first.
 */
const only = process.argv.slice(2);
const scratch = mkdtempSync(join(tmpdir(), 'pelloro-test-'));

/**
 * Echoes the child's output as it arrives and also keeps it in `out`, stdout and stderr mixed,
 * because `countTap` and the size step parse it. A non-zero exit resolves like any other, so
 * callers must look at `code`.
 */
function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    let out = '';
    // Colour is turned off so that escape codes don't get in front of text matched at a line
    // start, such as `# pass` or `ok `.
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' }, ...opts });
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    // `close` comes after both pipes have ended, so `out` is complete, which `exit` would not
    // promise. A child killed by a signal has a null code and counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

function record(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  console.log(`\n== ${name}: ${passed} passed, ${failed} failed\n`);
}

/**
 * Counts a whole command as one pass or one failure by its exit code. The build step hands the
 * boolean on to the loop below.
 */
async function check(name, cmd, args) {
  const { code } = await run(cmd, args);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  if (code !== 0) failures.push(name);
  return code === 0;
}

/**
 * A missing directory gives an empty list, which the callers record as 0 passed, 0 failed.
 */
function filesEndingWith(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(suffix) && !f.includes('node_modules'))
    .map((f) => join(dir, f))
    .sort();
}

/**
 * Reads the totals that end node's TAP output: `# pass 12` and `# fail 1` give 12 and 1. A missing
 * line counts as 0, so a runner that died early looks like 0 failures here; `nodeTests` catches
 * that by the exit code.
 */
function countTap(out) {
  const pass = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
  return { pass, fail };
}

/** node --test over `files`: TAP to the log, and each failed test's file and name into `failures`. */
async function nodeTests(name, files, extra = []) {
  const failedList = join(scratch, `${name.replace(/\W+/g, '-')}-failures.txt`);
  // Each reporter is paired with a destination by position, so the two pairs must keep the same
  // order.
  const { code, out } = await run('node', [
    '--import', 'tsx', '--test', ...extra,
    '--test-reporter=tap', '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/failures_reporter.mjs', `--test-reporter-destination=${failedList}`,
    ...files,
  ]);
  const { pass, fail } = countTap(out);
  const listed = existsSync(failedList) ? readFileSync(failedList, 'utf8').split('\n').filter(Boolean) : [];
  for (const line of listed) failures.push(line.replace('\t', ': '));
  // With exit code 1 and `# fail 0`, one failure is added, so that a broken run can't pass.
  const unexplained = code !== 0 && fail === 0 ? 1 : 0;
  if (unexplained && !listed.length) failures.push(`${name} (exit code ${code})`);
  record(name, pass, fail + unexplained);
}

function vitestFailures(json) {
  const listed = [];
  for (const file of json.testResults ?? []) {
    const path = relative(process.cwd(), file.name);
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of failedTests) listed.push(`${path}: ${t.fullName ?? t.title}`);
    // A file that could not be collected has no failed test of its own.
    if (file.status === 'failed' && !failedTests.length) listed.push(`${path}: ${(file.message ?? 'failed').split('\n')[0]}`);
  }
  return listed;
}

const steps = {
  async typecheck() {
    await check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
  },
  async lint() {
    await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  },
  async cycles() {
    await check('import cycles', 'node', ['scripts/import_cycles.mjs']);
  },
  async unit() {
    const name = 'unit and component tests';
    const report = join(scratch, 'vitest-report.json');
    const { code } = await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);
    // Without a report there is nothing to count, so the step is one failure whatever the exit
    // code.
    if (!existsSync(report)) {
      failures.push(`${name} (no report, exit code ${code})`);
      return record(name, 0, 1);
    }
    const json = JSON.parse(readFileSync(report, 'utf8'));
    const failedSuites = json.numFailedTestSuites ?? 0;
    // A file that can't be loaded fails as a suite with no failed test: 0 failed tests and 1
    // failed suite give 1 here.
    const unexplained = json.numFailedTests === 0 && (code !== 0 || failedSuites) ? 1 : 0;
    const listed = vitestFailures(json);
    failures.push(...listed);
    if (unexplained && !listed.length) failures.push(`${name} (exit code ${code})`);
    record(name, json.numPassedTests, json.numFailedTests + unexplained);
  },
  async server() {
    const files = filesEndingWith('server', '.test.ts');
    if (!files.length) return record('server tests', 0, 0);
    await nodeTests('server tests', files);
  },
  async build() {
    return check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
  },
  async size() {
    const { code, out } = await run('node', ['scripts/size_check.mjs']);
    // Counts the lines `size_check.mjs` starts with `ok` or `over`; its shared shell line starts
    // with spaces and is left out.
    const pass = (out.match(/^ok /gm) ?? []).length;
    const over = out.match(/^over .*$/gm) ?? [];
    for (const line of over) failures.push(`bundle size: ${line}`);
    if (code !== 0 && !over.length) failures.push(`bundle size (exit code ${code})`);
    record('bundle size', pass, over.length + (code !== 0 && over.length === 0 ? 1 : 0));
  },
  async e2e() {
    const files = filesEndingWith('e2e', '.e2e.ts');
    if (!files.length) return record('browser tests', 0, 0);
    await nodeTests('browser tests', files, ['--test-concurrency=4']);
  },
};

/**
 * `build` must come before `size`, which reads the manifest and chunks in dist/.
 */
const order = ['typecheck', 'lint', 'cycles', 'unit', 'server', 'build', 'size', 'e2e'];
/**
 * Starts true so that `size` or `e2e` can be asked for alone, without a build step in this run.
 */
let built = true;
for (const name of order) {
  if (only.length && !only.includes(name)) continue;
  if ((name === 'size' || name === 'e2e') && !built) {
    failures.push(`${name} (not run: the build failed)`);
    record(name, 0, 1);
    continue;
  }
  const ok = await steps[name]();
  // Compared with false because the other steps return undefined, which is no failed build.
  if (name === 'build') built = ok !== false;
}
rmSync(scratch, { recursive: true, force: true });
if (failures.length) {
  console.log('Failed:');
  for (const line of failures) console.log(`  ${line}`);
}
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
