// Every test: lint, unit tests, the phone projects, then browser tests against a fresh browser
// build, then one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

const run = (command, args, options = {}) => spawnSync(command, args, { stdio: 'inherit', ...options }).status ?? 1;

function haveChromium() {
  if (process.env.CHROME_BIN && existsSync(process.env.CHROME_BIN)) return true;
  return ['chromium', 'chromium-browser'].some((name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0);
}

if (!haveChromium()) {
  // The browser tests use the machine's Chromium, from Debian's packages.
  const apt = process.getuid?.() === 0 ? ['apt-get'] : ['sudo', 'apt-get'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log('Installing Chromium from the distribution packages...');
  if (run(apt[0], [...apt.slice(1), 'install', '-y', 'chromium'], { env }) !== 0) {
    run(apt[0], [...apt.slice(1), 'update'], { env });
    run(apt[0], [...apt.slice(1), 'install', '-y', 'chromium'], { env });
  }
  if (!haveChromium()) {
    console.error('Chromium is missing and could not be installed; set CHROME_BIN to a Chromium binary.');
    process.exit(1);
  }
}

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

// Lint, formatting and the type check of the server, tests and tools come first: CI fails on them.
const checkStatus = run('npm', ['run', 'lint', '--silent']);

const unitStatus = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  '--output-file=reports/unit.json',
]);
const eastStatus = run('node', [
  'scripts/unit-east.mjs',
  '--reporters=default',
  '--reporters=json',
  '--output-file=reports/unit-east.json',
]);
// The phone projects: the phone build synced into both (no SDK needed), then read as files.
// Capacitor takes the web build from www/, the browser build's folder too, so this comes first.
const projectState = () => spawnSync('git', ['diff', 'HEAD', '--', 'android', 'ios'], { encoding: 'utf8' }).stdout;
const nativeProblems = [];
const before = projectState();
if (run('npm', ['run', 'build:native', '--silent']) !== 0) nativeProblems.push('the phone build failed');
for (const platform of ['android', 'ios']) {
  const sync = spawnSync('npx', ['cap', 'sync', platform], { encoding: 'utf8' });
  process.stdout.write(sync.stdout + sync.stderr);
  if (sync.status !== 0) nativeProblems.push(`npx cap sync ${platform} failed`);
  if (/version doesn't match|\[error\]/i.test(sync.stdout + sync.stderr))
    nativeProblems.push(`npx cap sync ${platform} warned of a mismatch or an error`);
}
if (projectState() !== before) nativeProblems.push('npx cap sync changed the committed phone projects: commit what it wrote');
const nativeStatus = run('node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  '--test-reporter-destination=reports/native.tap',
  ...readdirSync('scripts/native')
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `scripts/native/${name}`),
]);
for (const problem of nativeProblems) console.error(problem);

// The browser build last: it replaces the phone build in www/, so that www/ is left as the
// browser build (with its service worker) for a browser test run or `npm start` after this.
const buildStatus = run('npm', ['run', 'build', '--silent']);
const e2eStatus = buildStatus === 0 ? run('npx', ['playwright', 'test']) : 1;

const totals = { passed: 0, failed: 0, skipped: 0 };
for (const [report, status] of [
  ['reports/unit.json', unitStatus],
  ['reports/unit-east.json', eastStatus],
]) {
  try {
    const unit = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += unit.numPassedTests ?? 0;
    totals.failed += (unit.numFailedTests ?? 0) + (status !== 0 && !unit.numFailedTests ? 1 : 0);
    totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  } catch {
    totals.failed += 1;
  }
}
try {
  const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  totals.passed += e2e.stats?.expected ?? 0;
  totals.failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0);
  totals.skipped += e2e.stats?.skipped ?? 0;
  if (e2eStatus !== 0 && !(e2e.stats?.unexpected > 0)) totals.failed += 1;
} catch {
  totals.failed += 1;
}
try {
  const tap = readFileSync('reports/native.tap', 'utf8');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  totals.passed += count('pass');
  totals.failed += count('fail') + count('cancelled');
  totals.skipped += count('skipped') + count('todo');
  if (nativeStatus !== 0 && count('fail') === 0) totals.failed += 1;
} catch {
  totals.failed += 1;
}
totals.failed += nativeProblems.length;
if (checkStatus !== 0) totals.failed += 1;

console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
const allPassed = [checkStatus, unitStatus, eastStatus, buildStatus, e2eStatus, nativeStatus].every((status) => status === 0);
process.exit(allPassed && nativeProblems.length === 0 && totals.failed === 0 ? 0 : 1);
