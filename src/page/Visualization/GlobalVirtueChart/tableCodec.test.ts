/*
 * Checks that the packed form of the table gives back the rows put into it, and that both
 * directions throw on input they cannot represent.
 */
import { describe, expect, it } from 'vitest';
import { decodeTable, encodeTable, GRID } from './tableCodec';

describe('tableCodec', () => {
  it('reads back rows from the corners of the grid and magnitudes of one to four digits', () => {
    // What is packed is the tenths less 10, five bits a digit: 41 leaves 31, the most one digit
    // holds, 1570 leaves 1560 and takes three, 48684 takes four, and 10 + 2 ** 20 takes five.
    const rows = [
      { lon2: GRID.west, lat2: GRID.north, tenths: 10 },
      { lon2: GRID.east, lat2: GRID.north, tenths: 41 },
      { lon2: 0, lat2: 108, tenths: 1570 },
      { lon2: GRID.west, lat2: GRID.south, tenths: 48684 },
      { lon2: GRID.east, lat2: GRID.south, tenths: 10 + 2 ** 20 },
    ];
    expect(decodeTable(encodeTable(rows))).toEqual(rows.map((r) => [r.lon2 / 2, r.lat2 / 2, Math.sqrt(r.tenths / 10)]));
  });

  it.each([
    ['out of order', [{ lon2: 2, lat2: 100, tenths: 10 }, { lon2: 1, lat2: 100, tenths: 10 }]],
    ['twice in one cell', [{ lon2: 1, lat2: 100, tenths: 10 }, { lon2: 1, lat2: 100, tenths: 20 }]],
    ['off the grid', [{ lon2: GRID.east + 1, lat2: 100, tenths: 10 }]],
    ['below a magnitude of 1.0', [{ lon2: 0, lat2: 100, tenths: 9 }]],
    ['a magnitude with two decimals', [{ lon2: 0, lat2: 100, tenths: 10.5 }]],
  ])('refuses rows %s', (_, rows) => {
    expect(() => encodeTable(rows)).toThrow();
  });

  it('refuses magnitudes that do not match the cells', () => {
    const { cells, magnitudes } = encodeTable([{ lon2: 0, lat2: 100, tenths: 10 }]);
    // The single cell uses up one digit, so the added one stays unread and the lengths disagree.
    expect(() => decodeTable({ cells, magnitudes: magnitudes + 'A' })).toThrow();
  });
});
