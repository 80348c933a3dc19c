// Building the globe's option text (new table, its print, the whole text) against JSON.stringify of
// the same table, in one run. Run: npx tsx bench/globe.bench.ts
import { readFileSync } from 'node:fs';
import { getVirtualData } from '../src/page/Visualization/GlobalVirtueChart/getVirtualData';
import { buildOptionText } from '../src/page/Visualization/GlobalVirtueChart/option';

const RUNS = 200;
const LIMIT_MS = 15;
const LIMIT_RATIO = 2;

const dataUrl = (name: string) =>
  'data:image/jpeg;base64,' +
  readFileSync(new URL(`../src/page/Visualization/GlobalVirtueChart/${name}`, import.meta.url)).toString('base64');
const earth = dataUrl('earth.jpg');
const stars = dataUrl('stars.jpg');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(work: () => string, flatten = false): number {
  const start = performance.now();
  const text = work();
  // Reading a character makes V8 copy the joined pieces into one flat string.
  if (flatten && text.charCodeAt(text.length >> 1) < 0) throw new Error('unreachable');
  return performance.now() - start;
}

const table = getVirtualData();
const build: number[] = [];
const flat: number[] = [];
const stringify: number[] = [];
for (let i = 0; i < RUNS + 20; i++) {
  const b = time(() => buildOptionText(earth, stars, getVirtualData()));
  const f = time(() => buildOptionText(earth, stars, getVirtualData()), true);
  const s = time(() => JSON.stringify(table));
  if (i >= 20) {
    // the first runs only warm up the engine
    build.push(b);
    flat.push(f);
    stringify.push(s);
  }
}

const [b, f, s] = [median(build), median(flat), median(stringify)];
const length = buildOptionText(earth, stars, table).length;
console.table({
  'option text build (ms, median)': { value: +b.toFixed(2), limit: LIMIT_MS },
  'JSON.stringify of the table (ms, median)': { value: +s.toFixed(2), limit: '' },
  'ratio build / stringify': { value: +(b / s).toFixed(2), limit: LIMIT_RATIO },
  'build and flatten, for reference (ms, median)': { value: +f.toFixed(2), limit: '' },
  'option text length': { value: length, limit: '' },
});
if (b > LIMIT_MS || b / s > LIMIT_RATIO) process.exitCode = 1;
