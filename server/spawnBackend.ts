import { spawn, type ChildProcess } from 'node:child_process';

/**
 * The backend as `npm run server` starts it, in a process of its own on a free loopback port, for the
 * tests and the benchmark. Started by node itself (no tsx wrapper), so the process is the server.
 */
export async function spawnBackend(dbPath: string): Promise<{ child: ChildProcess; base: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DB_PATH: dbPath };
  // The defaults of both, whatever this shell has set.
  delete env.HOST;
  delete env.PICTURE_ROOT;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  let printed = '';
  for await (const chunk of child.stdout!) {
    printed += String(chunk);
    const address = /backend on (\S+)/.exec(printed);
    if (address) return { child, base: address[1] };
  }
  throw new Error(`the backend stopped before it listened: ${printed}`);
}
