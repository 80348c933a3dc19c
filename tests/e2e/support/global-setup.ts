import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { buildServer } from '../../../server/app';

const root = resolve(import.meta.dirname, '../../..');

/** Starts the development backend on a free port with a fresh database and serves the app built against it. */
export default async function globalSetup() {
  mkdirSync(join(root, '.e2e'), { recursive: true });
  const dir = mkdtempSync(join(root, '.e2e', 'run-'));
  const dbPath = join(dir, 'db.sqlite');
  const cdnBaseUrl = 'https://cdn.e2e.test/';

  // The backend takes pictures only where the built app's uploads are served.
  const backend = buildServer({ dbPath, pictureRoot: cdnBaseUrl });
  await backend.listen({ port: 0, host: '127.0.0.1' });
  const backendUrl = `http://127.0.0.1:${(backend.server.address() as AddressInfo).port}`;

  Object.assign(process.env, {
    VITE_DOMAIN: backendUrl,
    VITE_CDN_DOMAIN: `${backendUrl}/asset`,
    VITE_CDN_BASE_URL: cdnBaseUrl,
    VITE_UPLOAD_KEY_PREFIX: 'zeltrina/upload/',
    // Shaped like a Qiniu token (access key, signature, base64 policy), which the client checks.
    VITE_UPLOAD_TOKEN: 'e2eAccessKey:c2lnbmF0dXJl:eyJzY29wZSI6ImUyZS1idWNrZXQiLCJkZWFkbGluZSI6NDEwMjQ0NDgwMH0=',
  });
  const outDir = join(dir, 'dist');
  await build({
    root,
    logLevel: 'warn',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      // The test harness page: the app plus a handle on its navigator, for what no control opens.
      rolldownOptions: { input: { index: join(root, 'index.html'), harness: join(root, 'tests/e2e/support/harness.html') } },
    },
  });
  const app = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const appUrl = app.resolvedUrls?.local[0] ?? '';

  Object.assign(process.env, { E2E_APP_URL: appUrl, E2E_BACKEND_URL: backendUrl, E2E_DB_PATH: dbPath });

  return async () => {
    await new Promise<void>((done) => app.httpServer.close(() => done()));
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
