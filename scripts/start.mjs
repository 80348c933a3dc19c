// Development: the backend on :9001 and the app's dev server, stopped together.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env: { PORT: '9001', ...process.env } }),
  spawn('npx', ['vite', '--host', '--port', '5173', '--strictPort'], { stdio: 'inherit' }),
];
console.log('\n  Open http://localhost:5173/ (a phone viewport in the browser\'s device mode fits best)\n');

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
