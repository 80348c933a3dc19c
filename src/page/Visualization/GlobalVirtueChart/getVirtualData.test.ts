/*
 * Pins the decoded merit table by its size, sample rows, order, coverage and statistics, so that a
 * change to the packed data or to its decoding shows up. The table is fetched once for the whole
 * file and split into columns that the tests share. The tests therefore must not change it; the
 * one that writes does so on a second copy.
 */
import { describe, expect, it } from 'vitest';
import { getVirtualData } from './getVirtualData';
import { printTable } from './option';

const table = getVirtualData();
const lons = table.map((r) => r[0]);
const lats = table.map((r) => r[1]);
const values = table.map((r) => r[2]);
/**
 * Compares with exact equality, which works because whole and half degrees have exact
 * floating-point forms.
 */
const rowsAt = (lat: number) => table.filter((r) => r[1] === lat);

describe('getVirtualData', () => {
  it('returns new lists on every call, with the same content', () => {
    const again = getVirtualData();
    expect(again).not.toBe(table);
    expect(again[0]).not.toBe(table[0]);
    expect(again).toEqual(table);
    // Spoils the second copy, both a row and the list, to show that the next call still gives the
    // full content. If rows were shared between calls, this write would reach the first table too
    // and the last comparison could still pass; the row identity check above is what catches that.
    again[0][2] = 0;
    again.pop();
    expect(getVirtualData()).toEqual(table);
  });

  it('holds 9,651 rows of three numbers', () => {
    expect(table).toHaveLength(9651);
    expect(table.every((r) => r.length === 3 && r.every((x) => typeof x === 'number'))).toBe(true);
  });

  it.each([
    ['first', 0, [-83, 76.5, 1.0488088481701516], 1.1],
    ['second', 1, [-85.5, 73.5, 1.70293863659264], 2.9],
    ['third', 2, [-78, 73, 1.224744871391589], 1.5],
    ['fourth', 3, [-56, 72.5, 3.8600518131237567], 14.9],
    ['largest', 2998, [37.5, 56, 69.77392062941568], 4868.4],
    ['a one', 3333, [98, 55.5, 1], 1.0],
    ['the zero meridian', 3837, [0, 54, 12.529964086141668], 157.0],
    ['last but one', 9649, [-106, 44.5, 2.8460498941515415], 8.1],
    ['last', 9650, [-105.5, 44.5, 2.4083189157584592], 5.8],
  ])('has the %s row at index %i', (_, index, row, m) => {
    expect(table[index]).toEqual(row);
    // Ties the literal to its magnitude to the last bit: 1.1 gives 1.0488088481701516, so no
    // tolerance is needed.
    expect(Math.sqrt(m)).toBe(row[2]);
    expect(Object.is(table[index][0], row[0])).toBe(true); // 0, not -0
  });

  it('puts every point on its own cell of the half-degree grid', () => {
    // Doubling turns a half degree into a whole number: 76.5 becomes 153, while 76.25 would give
    // 152.5 and fail.
    expect([...lons, ...lats].every((x) => Number.isInteger(x * 2))).toBe(true);
    expect(new Set(table.map((r) => `${r[0]} ${r[1]}`)).size).toBe(table.length);
  });

  it('runs north to south, and west to east within a latitude', () => {
    // Looks for the first row that is neither further south than the one before nor further east
    // on the same latitude. Equal neighbours count as out of order too, and -1 means that none was
    // found.
    const outOfOrder = table.findIndex(
      (r, i) => i > 0 && !(r[1] < table[i - 1][1] || (r[1] === table[i - 1][1] && r[0] > table[i - 1][0])),
    );
    expect(outOfOrder).toBe(-1);
  });

  it('covers its latitudes: four single rows at the top, then every half degree from 71.5 to 44.5', () => {
    const distinct = [...new Set(lats)];
    expect(distinct).toHaveLength(59);
    expect(distinct.slice(0, 4)).toEqual([76.5, 73.5, 73, 72.5]);
    // Index 0 gives 71.5 and index 54 gives 71.5 - 27 = 44.5; with the four single rows on top,
    // that makes the 59 latitudes.
    expect(distinct.slice(4)).toEqual(Array.from({ length: 55 }, (_, i) => 71.5 - i / 2));
    expect(distinct.slice(0, 4).map((l) => rowsAt(l).length)).toEqual([1, 1, 1, 1]);
  });

  it('holds at most 328 rows a latitude, at 51 and 50.5, and 19 at 44.5', () => {
    const counts = [...new Set(lats)].map((l) => [l, rowsAt(l).length]);
    expect(Math.min(...counts.map((c) => c[1]))).toBe(1);
    expect(counts.filter((c) => c[1] === 328).map((c) => c[0])).toEqual([51, 50.5]);
    expect(Math.max(...counts.map((c) => c[1]))).toBe(328);
    const last = rowsAt(44.5).map((r) => r[0]);
    expect(last).toHaveLength(19);
    expect([last[0], last.at(-1)]).toEqual([-124.5, -105.5]);
  });

  it('spans 544 longitudes from -166.5 to 177', () => {
    expect(new Set(lons).size).toBe(544);
    expect([Math.min(...lons), Math.max(...lons)]).toEqual([-166.5, 177]);
  });

  it('holds each value as the square root of a magnitude with one decimal, from 1.0 to 4868.4', () => {
    // Squaring a root brings back the magnitude only up to a rounding error, so it is rounded to
    // tenths first. The root of that clean number must then equal the stored value exactly.
    const magnitudes = values.map((v) => Math.round(v * v * 10) / 10);
    expect(values.every((v, i) => Math.sqrt(magnitudes[i]) === v)).toBe(true);
    expect(Math.min(...magnitudes)).toBe(1);
    expect(Math.max(...magnitudes)).toBe(4868.4);
  });

  it('has its counts of ones, whole values and values above 40', () => {
    expect(values.filter((v) => v === 1)).toHaveLength(139);
    const whole = values.filter(Number.isInteger);
    expect(whole).toHaveLength(239);
    expect([...new Set(whole)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 8, 10, 11, 18]);
    expect(values.filter((v) => v > 40)).toHaveLength(9);
  });

  it('has median √7.2 and mean 4.4928', () => {
    const sorted = [...values].sort((a, b) => a - b);
    // With 9,651 sorted values the middle one is at index 4825, with 4,825 on either side.
    expect(sorted[4825]).toBe(2.6832815729997477);
    expect(sorted[4825]).toBe(Math.sqrt(7.2));
    expect((values.reduce((a, b) => a + b, 0) / values.length).toFixed(4)).toBe('4.4928');
  });

  it('prints as 302,013 characters', () => {
    const text = printTable(table);
    expect(text).toHaveLength(302013);
    expect(text.startsWith('[[-83, 76.5, 1.0488088481701516], [-85.5, 73.5, 1.70293863659264], ')).toBe(true);
    expect(text.endsWith(', [-105.5, 44.5, 2.4083189157584592]]')).toBe(true);
  });
});
