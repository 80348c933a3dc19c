// Building the globe's option text (new table, its print, the whole text) against JSON.stringify of
// the same table, in one run. Run: npx tsx bench/globe.bench.ts
import { readFileSync } from 'node:fs';
import { getVirtualData } from '../src/page/Visualization/GlobalVirtueChart/getVirtualData';
import { buildOptionText } from '../src/page/Visualization/GlobalVirtueChart/option';
import { judge, median, printFigures, repeat, reportTargets, round } from './measure';
import { TARGETS } from './targets';

const dataUrl = (name: string) =>
  'data:image/jpeg;base64,' +
  readFileSync(new URL(`../src/page/Visualization/GlobalVirtueChart/${name}`, import.meta.url)).toString('base64');
/**
 * Both pictures are read and encoded once, outside the timed work.
 */
const earth = dataUrl('earth.jpg');
const stars = dataUrl('stars.jpg');

/**
 * With flatten set, the character read falls inside the timed span. Its test can never hold, as
 * charCodeAt gives 0 or more, or NaN for an empty string.
 */
function time(work: () => string, flatten = false): number {
  const start = performance.now();
  const text = work();
  // Reading a character makes V8 copy the joined pieces into one flat string.
  if (flatten && text.charCodeAt(text.length >> 1) < 0) throw new Error('unreachable');
  return performance.now() - start;
}

async function main() {
  // Stringify gets this ready-made table, while both builds make a new one within their timed
  // work.
  const table = getVirtualData();
  // Each round times all three in turn, so a slow spell of the machine tends to touch both sides
  // of the ratio.
  const samples = await repeat(
    () => ({
      build: time(() => buildOptionText(earth, stars, getVirtualData())),
      flat: time(() => buildOptionText(earth, stars, getVirtualData()), true),
      stringify: time(() => JSON.stringify(table)),
    }),
    { runs: 200, warmUp: 20 },
  );
  const [build, flat, stringify] = (['build', 'flat', 'stringify'] as const).map((key) => median(samples.map((s) => s[key])));
  printFigures({
    'option text build (ms, median)': { value: round(build) },
    'JSON.stringify of the table (ms, median)': { value: round(stringify) },
    'ratio build / stringify': { value: round(build / stringify) },
    'build and flatten, for reference (ms, median)': { value: round(flat) },
    'option text length': { value: buildOptionText(earth, stars, table).length },
  });
  // Judged on time and ratio together: a 3 ms build beside a 2 ms stringify has a ratio of 1.5.
  // The flattened figure is printed but not judged.
  reportTargets([judge(TARGETS.globeOptionText, { ms: build, ratio: build / stringify }, `${round(build)} ms, ${round(build / stringify)}×`)]);
}

void main();
