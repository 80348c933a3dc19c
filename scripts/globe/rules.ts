// What the globe's merit table must satisfy; the generator refuses to write a table that breaks any of it.
import { printTable } from '../../src/page/Visualization/GlobalVirtueChart/option';

/**
 * Must stay odd: the median is read as the single middle value, at sorted index 4825.
 */
export const ROW_COUNT = 9651;
export const PRINTED_LENGTH = 302013;
export const MAX_PER_LATITUDE = 328;
/**
 * Listed north to south, because the check compares them as text in table order.
 */
export const BUSIEST_LATITUDES = [51, 50.5];
export const LONGITUDE_COUNT = 544;
export const WEST = -166.5;
export const EAST = 177;
export const SINGLE_ROW_LATITUDES = [76.5, 73.5, 73, 72.5];
export const LAST_LATITUDE = { lat: 44.5, rows: 19, west: -124.5, east: -105.5 };
/** 71.5 down to 44.5 by half degrees. */
export const FULL_LATITUDES = Array.from({ length: 55 }, (_, i) => 71.5 - i / 2);
export const ONES = 139;
/**
 * Includes the ones: 139 of them and 100 larger whole roots.
 */
export const WHOLE_VALUES = 239;
export const WHOLE_ROOTS = [1, 2, 3, 4, 5, 6, 8, 10, 11, 18];
/**
 * Counts values, which are roots, so this means magnitudes above 1600.
 */
export const ABOVE_40 = 9;
export const MEDIAN_MAGNITUDE = 7.2;
/**
 * Kept as text because it is compared with the output of toFixed(4); any mean that rounds to it
 * passes.
 */
export const MEAN = '4.4928';
export const MAX_MAGNITUDE = 4868.4;

/** Rows the table must hold at these indices, with their magnitudes. */
export const NAMED_ROWS = [
  { index: 0, lon: -83, lat: 76.5, m: 1.1 },
  { index: 1, lon: -85.5, lat: 73.5, m: 2.9 },
  { index: 2, lon: -78, lat: 73, m: 1.5 },
  { index: 3, lon: -56, lat: 72.5, m: 14.9 },
  { index: 2998, lon: 37.5, lat: 56, m: 4868.4 },
  { index: 3333, lon: 98, lat: 55.5, m: 1.0 },
  { index: 3837, lon: 0, lat: 54, m: 157.0 },
  { index: 9649, lon: -106, lat: 44.5, m: 8.1 },
  { index: 9650, lon: -105.5, lat: 44.5, m: 5.8 },
];

/**
 * The map keeps its keys in order of first appearance, which the busiest latitudes check relies
 * on.
 */
function countBy<T>(items: readonly T[]): Map<T, number> {
  const counts = new Map<T, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts;
}

/** Every broken rule, in words; empty when the table is sound. */
export function tableProblems(rows: readonly number[][]): string[] {
  const problems: string[] = [];
  // Collects messages instead of throwing, so one call reports every rule that fails.
  const expect = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  expect(rows.length === ROW_COUNT, `row count ${rows.length}`);
  expect(rows.every((r) => r.length === 3), 'a row without exactly three numbers');
  const lons = rows.map((r) => r[0]);
  const lats = rows.map((r) => r[1]);
  const values = rows.map((r) => r[2]);

  expect([...lons, ...lats].every((x) => Number.isInteger(x * 2)), 'a coordinate off the half-degree grid');
  expect(new Set(rows.map((r) => `${r[0]},${r[1]}`)).size === rows.length, 'two rows share a cell');
  // Latitude falls, and within one latitude longitude strictly rises. Other checks, such as the
  // ends of the last latitude, read rows by this order.
  expect(
    rows.every((r, i) => i === 0 || r[1] < rows[i - 1][1] || (r[1] === rows[i - 1][1] && r[0] > rows[i - 1][0])),
    'rows out of order',
  );

  const perLatitude = countBy(lats);
  const expectedLatitudes = [...SINGLE_ROW_LATITUDES, ...FULL_LATITUDES];
  // Equal sizes plus every expected latitude present means the two sets are the same, with no
  // extra latitude.
  expect(
    perLatitude.size === expectedLatitudes.length && expectedLatitudes.every((l) => perLatitude.has(l)),
    `latitudes ${[...perLatitude.keys()].join(' ')}`,
  );
  expect(SINGLE_ROW_LATITUDES.every((l) => perLatitude.get(l) === 1), 'a top latitude without exactly one row');
  const busiest = [...perLatitude].filter(([, n]) => n === MAX_PER_LATITUDE).map(([l]) => l);
  // The maximum catches a latitude that exceeds the limit, which the equality filter above would
  // miss.
  expect(
    Math.max(...perLatitude.values()) === MAX_PER_LATITUDE && String(busiest) === String(BUSIEST_LATITUDES),
    `busiest latitudes ${busiest.join(' ')}`,
  );
  const last = rows.filter((r) => r[1] === LAST_LATITUDE.lat).map((r) => r[0]);
  expect(
    last.length === LAST_LATITUDE.rows && last[0] === LAST_LATITUDE.west && last.at(-1) === LAST_LATITUDE.east,
    `last latitude ${last.join(' ')}`,
  );
  expect(new Set(lons).size === LONGITUDE_COUNT, `${new Set(lons).size} longitudes`);
  expect(Math.min(...lons) === WEST && Math.max(...lons) === EAST, 'longitude range');

  // Squaring, rounding to tenths and taking the root again must give back the identical number.
  // The root of 7.2 yields 72 and passes; with 1e-9 added it still yields 72, but the root no
  // longer matches.
  const tenths = values.map((v) => Math.round(v * v * 10));
  expect(
    values.every((v, i) => Math.sqrt(tenths[i] / 10) === v),
    'a value that is not the root of a magnitude with one decimal',
  );
  expect(Math.min(...tenths) === 10 && Math.max(...tenths) === MAX_MAGNITUDE * 10, 'magnitude range');
  expect(values.filter((v) => v === 1).length === ONES, 'count of ones');
  const whole = values.filter((v) => Number.isInteger(v));
  expect(whole.length === WHOLE_VALUES, `${whole.length} whole values`);
  expect(String([...new Set(whole)].sort((a, b) => a - b)) === String(WHOLE_ROOTS), 'whole roots');
  expect(values.filter((v) => v > 40).length === ABOVE_40, 'count above 40');
  // Sorts a copy, so the caller's table keeps its order; the comparator is needed because the
  // default sort compares as text.
  const sorted = [...values].sort((a, b) => a - b);
  expect(sorted[(ROW_COUNT - 1) / 2] === Math.sqrt(MEDIAN_MAGNITUDE), 'median');
  expect((values.reduce((a, b) => a + b, 0) / ROW_COUNT).toFixed(4) === MEAN, 'mean');

  for (const { index, lon, lat, m } of NAMED_ROWS) {
    // In a table that is too short the row is undefined; the first comparison then fails and the
    // problem is reported instead of an exception thrown.
    const row = rows[index];
    expect(row?.[0] === lon && row[1] === lat && row[2] === Math.sqrt(m), `row ${index}`);
  }
  // Depends on how many digits each value prints, so even a change of one tenth in a magnitude can
  // break it.
  expect(printTable(rows as number[][]).length === PRINTED_LENGTH, 'printed length');
  return problems;
}
