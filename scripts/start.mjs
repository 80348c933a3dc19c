// Development: the backend on :9001 and the app's dev server, stopped together. Both listen on HOST,
// this machine only unless it is set; set to this machine's address on the network, the app also
// finds its backend there, so that a phone on the same network can open it.
import { spawn } from 'node:child_process';

const host = process.env.HOST ?? '127.0.0.1';
const local = ['127.0.0.1', 'localhost', '::1'].includes(host);
const backend = `http://${host}:9001`;
// Variables already set win over .env.development.
const network = local
  ? {}
  : {
      VITE_DOMAIN: backend,
      VITE_CDN_DOMAIN: `${backend}/asset`,
      VITE_CDN_BASE_URL: `${backend}/`,
      PICTURE_ROOT: `${backend}/`,
      APP_ORIGINS: [`http://${host}:5173`, process.env.APP_ORIGINS].filter(Boolean).join(','),
    };
const env = { PORT: '9001', ...process.env, HOST: host, ...network };

// Started by node itself rather than through npx, so that stopping a child stops its server.
const node = (args) => spawn(process.execPath, args, { stdio: 'inherit', env });
const children = [
  node(['--import', 'tsx', 'server/index.ts']),
  node(['node_modules/vite/bin/vite.js', '--host', host, '--port', '5173', '--strictPort']),
];
console.log(`\n  Open http://${local ? 'localhost' : host}:5173/ (a phone viewport in the browser's device mode fits best)\n`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
