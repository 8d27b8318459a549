// Live-reload development: the demo back end on 8101, the dev server on 8100 proxying to it.
import { spawn } from 'node:child_process';

const children = [
  // Pages come from the dev server's origin, so that is the address the back end names and accepts.
  spawn('npx', ['tsx', 'watch', 'server/main.ts', '--port', '8101', '--www', 'none', '--public-url', 'http://localhost:8100'], {
    stdio: 'inherit',
  }),
  spawn('npx', ['ng', 'serve', '--port', '8100'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
