// The unit tests again in a zone east of UTC (UTC+3, no daylight saving). The machines run in
// UTC, where a date taken from UTC parts and one from the phone's calendar agree; near
// midnight east of UTC they differ. Arguments go on to the test runner.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npx', ['ng', 'test', '--watch=false', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Bahrain' },
});
process.exit(run.status ?? 1);
