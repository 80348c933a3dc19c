// Compact text form of the globe's merit table. The cells are a bitmap over the half-degree grid
// (north to south, west to east, which is also the order of the rows); each row's magnitude is
// kept as an integer number of tenths, and the value drawn is its square root.

/** Grid bounds in half degrees. */
export const GRID = { north: 153, south: 89, west: -333, east: 354 } as const;

/** One row before taking the square root: twice the longitude and latitude, and tenths of m. */
export interface GridRow {
  lon2: number;
  lat2: number;
  tenths: number;
}

export interface EncodedTable {
  cells: string;
  magnitudes: string;
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const COLUMNS = GRID.east - GRID.west + 1;
const LINES = GRID.north - GRID.south + 1;
const SMALLEST = 10; // m = 1.0

function digitValues(): Int8Array {
  const values = new Int8Array(128).fill(-1);
  for (let i = 0; i < DIGITS.length; i++) values[DIGITS.charCodeAt(i)] = i;
  return values;
}

/** Rows must come in grid order; throws on anything the form cannot hold. */
export function encodeTable(rows: readonly GridRow[]): EncodedTable {
  const bits = new Uint8Array(Math.ceil((COLUMNS * LINES) / 6) * 6);
  let magnitudes = '';
  let last = -1;
  for (const { lon2, lat2, tenths } of rows) {
    const bit = (GRID.north - lat2) * COLUMNS + (lon2 - GRID.west);
    if (lon2 < GRID.west || lon2 > GRID.east || lat2 < GRID.south || lat2 > GRID.north || bit <= last) {
      throw new Error(`row out of grid or out of order: ${lon2 / 2}, ${lat2 / 2}`);
    }
    if (!Number.isInteger(tenths) || tenths < SMALLEST) throw new Error(`bad magnitude: ${tenths}`);
    bits[bit] = 1;
    last = bit;
    // Five bits a digit, lowest first; 32 marks that more digits follow.
    let rest = tenths - SMALLEST;
    do {
      const group = rest & 31;
      rest >>>= 5;
      magnitudes += DIGITS[group | (rest ? 32 : 0)];
    } while (rest);
  }
  let cells = '';
  for (let i = 0; i < bits.length; i += 6) {
    cells += DIGITS[(bits[i] << 5) | (bits[i + 1] << 4) | (bits[i + 2] << 3) | (bits[i + 3] << 2) | (bits[i + 4] << 1) | bits[i + 5]];
  }
  return { cells, magnitudes };
}

export function decodeTable({ cells, magnitudes }: EncodedTable): number[][] {
  const values = digitValues();
  const rows: number[][] = [];
  let at = 0;
  for (let c = 0; c < cells.length; c++) {
    const digit = values[cells.charCodeAt(c)];
    for (let b = 5; b >= 0; b--) {
      if (!((digit >> b) & 1)) continue;
      const bit = c * 6 + 5 - b;
      const lon = (GRID.west + (bit % COLUMNS)) / 2;
      const lat = (GRID.north - Math.floor(bit / COLUMNS)) / 2;
      let tenths = 0;
      let shift = 0;
      let group;
      do {
        group = values[magnitudes.charCodeAt(at++)];
        tenths += (group & 31) * 2 ** shift;
        shift += 5;
      } while (group & 32);
      rows.push([lon, lat, Math.sqrt((tenths + SMALLEST) / 10)]);
    }
  }
  if (at !== magnitudes.length) throw new Error('magnitudes do not match the cells');
  return rows;
}
