// Runs every benchmark one after another (each prints its own table) and says which missed a target.
// Run: npm run bench
import { spawnSync } from 'node:child_process';
import { judge, reportTargets } from './measure';
import { TARGETS } from './targets';

const run = (command: string, ...args: string[]) => spawnSync(command, args, { stdio: 'inherit' }).status === 0;

/** Builds the app and holds its first screen's gzipped size, as scripts/check-size.ts prints it, to its target. */
function firstScreenSize(): boolean {
  if (!run('npx', 'vite', 'build', '--mode', 'development', '--logLevel', 'warn')) return false;
  const checked = spawnSync('npx', ['tsx', 'scripts/check-size.ts', 'dist'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  process.stdout.write(checked.stdout);
  const kib = Number(/([\d.]+) KiB {2}first screen, gzipped/.exec(checked.stdout)?.[1] ?? NaN);
  return reportTargets([judge(TARGETS.firstScreenSize, kib, `${kib} KiB`)]) && checked.status === 0;
}

const benches: [string, () => boolean][] = [
  ['first screen size', firstScreenSize],
  ['globe option text', () => run('npx', 'tsx', 'bench/globe.bench.ts')],
  ['knocking', () => run('npx', 'tsx', 'bench/knock.bench.ts')],
  ['cold start', () => run('npx', 'tsx', 'bench/coldstart.bench.ts')],
  ['development backend', () => run('npx', 'tsx', 'bench/backend.bench.ts')],
];

const missed = new Set<string>();
for (const [name, bench] of benches) {
  console.log(`\n## ${name}\n`);
  if (!bench()) missed.add(name);
}
console.log(missed.size === 0 ? '\nEvery target met.' : `\nTargets missed: ${[...missed].join(', ')}.`);
process.exitCode = missed.size === 0 ? 0 : 1;
