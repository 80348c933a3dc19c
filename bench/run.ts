// Runs every benchmark one after another (each prints its own table) and says which missed a target.
// Run: npm run bench
import { spawnSync } from 'node:child_process';

const benches: [string, string[]][] = [
  ['first screen size', ['npx', 'vite', 'build', '--logLevel', 'warn']],
  ['first screen size', ['node', 'scripts/check-size.mjs', 'dist']],
  ['globe option text', ['npx', 'tsx', 'bench/globe.bench.ts']],
  ['knocking', ['npx', 'tsx', 'bench/knock.bench.ts']],
  ['cold start', ['npx', 'tsx', 'bench/coldstart.bench.ts']],
  ['development backend', ['npx', 'tsx', 'bench/backend.bench.ts']],
];

const missed = new Set<string>();
for (const [name, [command, ...args]] of benches) {
  console.log(`\n## ${name}\n`);
  if (spawnSync(command, args, { stdio: 'inherit' }).status !== 0) missed.add(name);
}
console.log(missed.size === 0 ? '\nEvery target met.' : `\nTargets missed: ${[...missed].join(', ')}.`);
process.exitCode = missed.size === 0 ? 0 : 1;
