// Fails when the first screen's JavaScript and CSS (what index.html loads up front or holds) exceed
// the budget that the benchmarks' targets give.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN_KIB, TARGETS } from '../bench/targets';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

// The first screen's own CSS sits in index.html itself.
const inline = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((m) => m[1]).join('');
const parts = new Map(files.map((file) => [file, readFileSync(join(dist, file))]));
parts.set('index.html, its <style> elements', Buffer.from(inline));

let total = 0;
for (const [name, bytes] of parts) {
  const size = gzipSync(bytes, { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  first screen, gzipped (budget ${FIRST_SCREEN_KIB} KiB)`);
if (!TARGETS.firstScreenSize.met(total / 1024)) {
  console.error('The first screen is over its size budget: load the heavy parts with their screens.');
  process.exit(1);
}
