// Every test: unit tests, then browser tests against a fresh build, then one line of totals.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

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
const buildStatus = run('npm', ['run', 'build', '--silent']);
const e2eStatus = buildStatus === 0 ? run('npx', ['playwright', 'test']) : 1;

const totals = { passed: 0, failed: 0, skipped: 0 };
try {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  totals.passed += unit.numPassedTests ?? 0;
  totals.failed += (unit.numFailedTests ?? 0) + (unitStatus !== 0 && !unit.numFailedTests ? 1 : 0);
  totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} catch {
  totals.failed += 1;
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
if (checkStatus !== 0) totals.failed += 1;

console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(checkStatus === 0 && unitStatus === 0 && buildStatus === 0 && e2eStatus === 0 && totals.failed === 0 ? 0 : 1);
