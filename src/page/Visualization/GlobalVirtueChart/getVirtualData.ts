import { CELLS, MAGNITUDES } from './table';
import { decodeTable } from './tableCodec';

let table: number[][] | undefined;

/** The built-in merit table, [longitude, latitude, value] rows; a new list on every call. */
export function getVirtualData(): number[][] {
  table ??= decodeTable({ cells: CELLS, magnitudes: MAGNITUDES });
  return table.map((row) => [row[0], row[1], row[2]]);
}
