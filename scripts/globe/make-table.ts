// Generates the globe's built-in merit table: npx tsx scripts/globe/make-table.ts
// Points are land cells of the half-degree grid, denser to the south like people are; values are
// square roots of magnitudes with one decimal. Same seed, same table.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { landCells } from './land';
import { seededRandom } from './random';
import * as R from './rules';
import { printTable } from '../../src/page/Visualization/GlobalVirtueChart/option';
import { decodeTable, encodeTable, GRID, type GridRow } from '../../src/page/Visualization/GlobalVirtueChart/tableCodec';

const OUT = fileURLToPath(new URL('../../src/page/Visualization/GlobalVirtueChart/table.ts', import.meta.url));
const random = seededRandom(0x5eed_2024);

// ---- grid and land -------------------------------------------------------------------------

const latitudes2 = [...R.SINGLE_ROW_LATITUDES, ...R.FULL_LATITUDES].map((l) => l * 2);
const land = landCells(GRID.south, GRID.north, 2 * R.WEST, 2 * R.EAST);
const key = (lon2: number, lat2: number) => `${lon2},${lat2}`;
const named = R.NAMED_ROWS.map((n) => ({ ...n, lon2: n.lon * 2, lat2: n.lat * 2 }));
const namedCells = new Set(named.map((n) => key(n.lon2, n.lat2)));
// The last latitude starts at this cell, a little off the coast on the 1:10m shapes.
const lastWest = { lon2: R.LAST_LATITUDE.west * 2, lat2: R.LAST_LATITUDE.lat * 2 };

/** Relative density of people by latitude: highest near 51°, thin in the Arctic. */
const density = (lat2: number) => {
  const north = lat2 / 2 - 50.75;
  return north > 0 ? Math.exp(-((north / 11) ** 2)) : 1 + 0.006 * north;
};

/** A smooth seeded field that clusters the chosen cells and the larger values. */
const waves = Array.from({ length: 8 }, () => {
  const angle = random() * Math.PI;
  const frequency = (2 * Math.PI) / (6 + random() * 24);
  return { x: Math.cos(angle) * frequency, y: Math.sin(angle) * frequency, phase: random() * 2 * Math.PI };
});
const field = (lon2: number, lat2: number) =>
  waves.reduce((sum, w) => sum + Math.sin(w.x * (lon2 / 2) + w.y * (lat2 / 2) + w.phase), 0);

// ---- which longitudes occur ----------------------------------------------------------------

// Keep the longitudes where most people would be found; the rest never occur.
const allLon2 = Array.from({ length: 2 * (R.EAST - R.WEST) + 1 }, (_, i) => 2 * R.WEST + i);
const kept = new Set([2 * R.WEST, 2 * R.EAST, lastWest.lon2, ...named.map((n) => n.lon2)]);
const score = (lon2: number) =>
  R.FULL_LATITUDES.reduce((s, lat) => s + (land.has(key(lon2, lat * 2)) ? density(lat * 2) : 0), 0);
for (const lon2 of allLon2.filter((l) => !kept.has(l)).sort((a, b) => score(b) - score(a) || a - b)) {
  if (kept.size === R.LONGITUDE_COUNT) break;
  kept.add(lon2);
}

// ---- how many rows each stretch of a latitude holds -----------------------------------------

interface Stretch {
  lat2: number;
  from: number; // lon2, inclusive
  to: number;
  fixed?: number;
  count: number;
  chosen: number[];
}

/** The stretches between two named rows in table order, and how many rows lie between them. */
function stretchesBetween(a: (typeof named)[number], b: (typeof named)[number]): Stretch[] {
  const out: Stretch[] = [];
  for (const lat2 of latitudes2.filter((l) => l <= a.lat2 && l >= b.lat2)) {
    const from = lat2 === a.lat2 ? a.lon2 + 1 : 2 * R.WEST;
    const to = lat2 === b.lat2 ? b.lon2 - 1 : 2 * R.EAST;
    if (from <= to) out.push({ lat2, from, to, count: 0, chosen: [] });
  }
  return out;
}

const candidates = (s: Stretch) =>
  allLon2.filter((l) => l >= s.from && l <= s.to && kept.has(l) && land.has(key(l, s.lat2)) && !namedCells.has(key(l, s.lat2)));

/** Splits total over weights, none above its cap, by largest remainders. */
function apportion(total: number, weights: number[], caps: number[]): number[] {
  if (caps.reduce((a, b) => a + b, 0) < total) throw new Error(`no room for ${total} rows`);
  const share = (k: number) => weights.map((w, i) => Math.min(caps[i], k * w));
  let lo = 0;
  let hi = 1e6;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (share(mid).reduce((a, b) => a + b, 0) < total) lo = mid;
    else hi = mid;
  }
  const exact = share(hi);
  const counts = exact.map(Math.floor);
  const order = exact.map((_, i) => i).sort((i, j) => exact[j] - counts[j] - (exact[i] - counts[i]) || i - j);
  for (let left = total - counts.reduce((a, b) => a + b, 0), k = 0; left > 0; k++) {
    const i = order[k % order.length];
    if (counts[i] < caps[i]) {
      counts[i]++;
      left--;
    }
  }
  return counts;
}

const stretches: Stretch[] = [];
for (let g = 0; g < named.length; g++) {
  const a = named[g];
  const b = named[g + 1] ?? { ...a, index: R.ROW_COUNT, lon2: 2 * R.EAST + 1, lat2: a.lat2 };
  const group = stretchesBetween(a, b);
  for (const s of group) {
    if (R.SINGLE_ROW_LATITUDES.includes(s.lat2 / 2)) s.fixed = 0;
    if (R.BUSIEST_LATITUDES.includes(s.lat2 / 2)) s.fixed = R.MAX_PER_LATITUDE;
    if (s.lat2 === lastWest.lat2) {
      // West of its named rows, the last latitude holds the rest of its rows; east of them, none.
      const namedHere = named.filter((n) => n.lat2 === s.lat2);
      s.from = Math.max(s.from, lastWest.lon2);
      s.fixed = s.to < namedHere[0].lon2 ? R.LAST_LATITUDE.rows - namedHere.length : 0;
    }
  }
  const free = group.filter((s) => s.fixed === undefined);
  const fixedTotal = group.reduce((sum, s) => sum + (s.fixed ?? 0), 0);
  const counts = apportion(
    b.index - a.index - 1 - fixedTotal,
    free.map((s) => candidates(s).length * density(s.lat2)),
    free.map((s) => Math.min(candidates(s).length, R.MAX_PER_LATITUDE - 1)),
  );
  free.forEach((s, i) => (s.count = counts[i]));
  for (const s of group) if (s.fixed !== undefined) s.count = s.fixed;
  stretches.push(...group);
}

// ---- which cells ---------------------------------------------------------------------------

const priority = new Map<string, number>();
const priorityOf = (lon2: number, lat2: number) => {
  const k = key(lon2, lat2);
  if (!priority.has(k)) priority.set(k, field(lon2, lat2) + 3 * random());
  return priority.get(k)!;
};
for (const s of stretches) {
  const forced = s.lat2 === lastWest.lat2 && s.count > 0 ? [lastWest.lon2] : [];
  const rest = candidates(s)
    .filter((l) => !forced.includes(l))
    .sort((x, y) => priorityOf(y, s.lat2) - priorityOf(x, s.lat2) || x - y);
  if (rest.length + forced.length < s.count) throw new Error(`latitude ${s.lat2 / 2} has too little land`);
  s.chosen = [...forced, ...rest.slice(0, s.count - forced.length)];
}

// Every kept longitude occurs: swap one in where it is land, for a cell whose longitude occurs elsewhere.
const uses = new Map<number, number>();
const addUse = (lon2: number, by: number) => uses.set(lon2, (uses.get(lon2) ?? 0) + by);
for (const n of named) addUse(n.lon2, 1);
for (const s of stretches) for (const l of s.chosen) addUse(l, 1);
for (const lon2 of [...kept].sort((a, b) => a - b)) {
  if (uses.get(lon2)) continue;
  const swap = stretches
    .filter((s) => s.count > 0 && s.from <= lon2 && lon2 <= s.to && candidates(s).includes(lon2))
    .map((s) => ({ s, out: s.chosen.findLast((l) => l !== lastWest.lon2 && uses.get(l)! > 1) }))
    .find((x) => x.out !== undefined);
  if (!swap) throw new Error(`longitude ${lon2 / 2} cannot occur`);
  swap.s.chosen[swap.s.chosen.indexOf(swap.out!)] = lon2;
  addUse(swap.out!, -1);
  addUse(lon2, 1);
}

const cells: Omit<GridRow, 'tenths'>[] = [
  ...named.map((n) => ({ lon2: n.lon2, lat2: n.lat2 })),
  ...stretches.flatMap((s) => s.chosen.map((lon2) => ({ lon2, lat2: s.lat2 }))),
].sort((a, b) => b.lat2 - a.lat2 || a.lon2 - b.lon2);
const namedAt = new Map(named.map((n) => [n.index, Math.round(n.m * 10)]));
for (const [index, tenths] of namedAt) {
  const n = named.find((x) => x.index === index)!;
  if (cells[index].lon2 !== n.lon2 || cells[index].lat2 !== n.lat2) throw new Error(`row ${index} is not in its place`);
  if (!tenths) throw new Error('bad named magnitude');
}

// ---- magnitudes ----------------------------------------------------------------------------

const MEDIAN = R.MEDIAN_MAGNITUDE * 10;
const isSquare = (tenths: number) => tenths % 10 === 0 && Number.isInteger(Math.sqrt(tenths / 10));
const root = (tenths: number) => Math.sqrt(tenths / 10);

// Whole roots other than 1, fewer the larger they are.
const wholeRoots = [2, 3, 4, 5, 6, 8, 10, 11, 18];
const wholeCounts = [35, 25, 15, 9, 6, 4, 3, 2, 1];
const freeCount = R.ROW_COUNT - named.length;
const pool: number[] = [];
const push = (tenths: number, times = 1) => {
  for (let i = 0; i < times; i++) pool.push(tenths);
};
const namedTenths = [...namedAt.values()];
push(10, R.ONES - namedTenths.filter((t) => t === 10).length);
wholeRoots.forEach((r, i) => push(r * r * 10, wholeCounts[i]));
if (wholeCounts.reduce((a, b) => a + b, 0) + R.ONES !== R.WHOLE_VALUES) throw new Error('whole counts');
// The few highest, above the visual map's end of 40.
for (let big = namedTenths.filter((t) => t > 16000).length; big < R.ABOVE_40; big++) {
  let t;
  do t = Math.round(16001 + random() * 20000);
  while (isSquare(t));
  pool.push(t);
}
// The median: the middle of all rows, counting from below.
const below = [...pool, ...namedTenths].filter((t) => t < MEDIAN).length;
const atMedian = 60;
const lowCount = (R.ROW_COUNT - 1) / 2 - below - atMedian / 2;
push(MEDIAN, atMedian);
const highCount = freeCount - pool.length - lowCount;

const lowU = Array.from({ length: lowCount }, () => random());
const highU = Array.from({ length: highCount }, () => random());
const fromRoot = (s: number, min: number, max: number) => {
  let t = Math.min(max, Math.max(min, Math.round(s * s * 10)));
  while (isSquare(t)) t += t < max ? 1 : -1;
  return t;
};
const lows = lowU.map((u) => fromRoot(1 + (root(MEDIAN) - 1) * u ** 1.25, 11, MEDIAN - 1));
const highs = (scale: number) => {
  const span = Math.log(40 / root(MEDIAN));
  return highU.map((u) => {
    const x = -scale * Math.log(1 - u * (1 - Math.exp(-1 / scale))); // truncated exponential in [0, 1)
    return fromRoot(root(MEDIAN) * Math.exp(span * x), MEDIAN + 1, 16000);
  });
};
const targetSum = Number(R.MEAN) * R.ROW_COUNT;
const fixedSum = [...pool, ...namedTenths, ...lows].reduce((a, t) => a + root(t), 0);
let lo = 0.01;
let hi = 10;
for (let i = 0; i < 60; i++) {
  const mid = (lo + hi) / 2;
  if (fixedSum + highs(mid).reduce((a, t) => a + root(t), 0) < targetSum) lo = mid;
  else hi = mid;
}
const magnitudes = [...pool, ...lows, ...highs(lo)];
if (magnitudes.length !== freeCount) throw new Error('magnitude count');

// Larger values go where the field is high, so big bars stand together.
const freeRows = cells.map((_, i) => i).filter((i) => !namedAt.has(i));
const richness = new Map(freeRows.map((i) => [i, field(cells[i].lon2, cells[i].lat2) + 4 * random()]));
freeRows.sort((i, j) => richness.get(i)! - richness.get(j)! || i - j);
magnitudes.sort((a, b) => a - b);
const tenths = new Array<number>(cells.length);
for (const [i, t] of namedAt) tenths[i] = t;
freeRows.forEach((row, k) => (tenths[row] = magnitudes[k]));

// ---- the exact printed length and mean -----------------------------------------------------

// Nudge single values by a tenth, staying on their side of the median, until the printed text
// has its length and the mean stays put.
const printedLength = (t: number) => String(root(t)).length;
const rowsOf = () => cells.map((c, i) => [c.lon2 / 2, c.lat2 / 2, root(tenths[i])]);
let length = printTable(rowsOf()).length;
let sum = tenths.reduce((a, t) => a + root(t), 0);
const movable = freeRows.filter((i) => tenths[i] !== 10 && tenths[i] !== MEDIAN && tenths[i] <= 16000 && !isSquare(tenths[i]));
for (let guard = 0; length !== R.PRINTED_LENGTH; guard++) {
  if (guard > 1e6) throw new Error('cannot reach the printed length');
  const i = movable[Math.floor(random() * movable.length)];
  const t = tenths[i];
  const step = sum > targetSum ? -1 : 1;
  const next = t + step;
  const side = t < MEDIAN ? [11, MEDIAN - 1] : [MEDIAN + 1, 16000];
  if (next < side[0] || next > side[1] || isSquare(next)) continue;
  const change = printedLength(next) - printedLength(t);
  if (change === 0 || Math.sign(change) !== Math.sign(R.PRINTED_LENGTH - length)) continue;
  if (Math.abs(change) > Math.abs(R.PRINTED_LENGTH - length)) continue;
  tenths[i] = next;
  length += change;
  sum += root(next) - root(t);
}

// ---- check, encode, write -------------------------------------------------------------------

const gridRows = cells.map((c, i) => ({ ...c, tenths: tenths[i] }));
const offLand = gridRows
  .filter((r) => !land.has(key(r.lon2, r.lat2)) && key(r.lon2, r.lat2) !== key(lastWest.lon2, lastWest.lat2))
  .map((r) => `[${r.lon2 / 2}, ${r.lat2 / 2}]`);
const encoded = encodeTable(gridRows);
const decoded = decodeTable(encoded);
const problems = R.tableProblems(decoded);
if (JSON.stringify(decoded) !== JSON.stringify(rowsOf())) problems.push('the encoded table does not read back');
if (offLand.length) problems.push(`off land: ${offLand.join(' ')}`);
if (problems.length) throw new Error(`table breaks its rules:\n${problems.join('\n')}`);

writeFileSync(
  OUT,
  `// Generated by scripts/globe/make-table.ts; do not edit.
// Cells: one bit per half-degree cell, latitude 76.5 down to 44.5, longitude -166.5 to 177.
// Magnitudes: tenths of each row's magnitude less 10, five bits a digit, 32 when more follow.
export const CELLS =
  '${encoded.cells}';

export const MAGNITUDES =
  '${encoded.magnitudes}';
`,
);
console.log(`wrote ${OUT}: ${decoded.length} rows, ${encoded.cells.length + encoded.magnitudes.length} characters of data`);
