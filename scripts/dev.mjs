// Live-reload development: the demo back end on 8101, the dev server on 8100 proxying to it.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts', '--port', '8101', '--www', 'none'], { stdio: 'inherit' }),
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
