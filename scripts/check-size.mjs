// Fails when the first screen's JavaScript and CSS (what index.html loads up front) exceed the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KIB = 250;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * The pattern takes quoted src and href values ending in .js or .css and drops a leading "/" or
 * "./", so "./assets/a.js" becomes "assets/a.js", a path that join can resolve below dist.
 */
const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  first screen, gzipped (budget ${BUDGET_KIB} KiB)`);
// The budget is in KiB, so 250 allows 256,000 bytes; a total of exactly that still passes.
if (total > BUDGET_KIB * 1024) {
  console.error('The first screen is over its size budget: load the heavy parts with their screens.');
  process.exit(1);
}
