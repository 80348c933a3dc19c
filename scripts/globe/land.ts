// Land cells of the half-degree grid from Natural Earth's 1:10m land (world-atlas).
// A cell counts as land when any land lies within it (a 0.5° square around its point).
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { FeatureCollection, MultiPolygon, Polygon, Position } from 'geojson';

type Topology = Parameters<typeof feature>[0];

const LINES_PER_CELL = 20;

/** Cells are addressed by twice their longitude and latitude (integers). */
export function landCells(lat2From: number, lat2To: number, lon2From: number, lon2To: number): Set<string> {
  const require = createRequire(import.meta.url);
  const topo = require('world-atlas/land-10m.json') as Topology;
  const land = feature(topo, topo.objects.land) as FeatureCollection;
  const rings = land.features.flatMap((f) => polygons(f.geometry as Polygon | MultiPolygon).flat());

  // Scan lines inside each cell row, south to north.
  const yMin = lat2From / 2 - 0.25;
  const lineCount = (lat2To - lat2From + 1) * LINES_PER_CELL;
  const dy = 0.5 / LINES_PER_CELL;
  const crossings: number[][] = Array.from({ length: lineCount }, () => []);
  for (const ring of rings) {
    const points = unwrap(ring);
    if (!points) continue; // a ring around the pole (Antarctica), far south of the grid
    for (let i = 1; i < points.length; i++) {
      const [x1, y1] = points[i - 1];
      const [x2, y2] = points[i];
      const lo = Math.max(0, Math.ceil((Math.min(y1, y2) - yMin) / dy - 0.5));
      const hi = Math.min(lineCount - 1, Math.floor((Math.max(y1, y2) - yMin) / dy - 0.5));
      for (let k = lo; k <= hi; k++) {
        const y = yMin + (k + 0.5) * dy;
        if (y1 <= y === y2 <= y) continue;
        crossings[k].push(x1 + ((y - y1) * (x2 - x1)) / (y2 - y1));
      }
    }
  }

  const cells = new Set<string>();
  crossings.forEach((xs, k) => {
    const lat2 = lat2From + Math.floor(k / LINES_PER_CELL);
    xs.sort((a, b) => a - b);
    for (let i = 0; i + 1 < xs.length; i += 2) {
      for (const shift of [-360, 0, 360]) {
        const a = xs[i] + shift;
        const b = xs[i + 1] + shift;
        const from = Math.max(lon2From, Math.ceil(2 * a - 0.5));
        const to = Math.min(lon2To, Math.floor(2 * b + 0.5));
        for (let lon2 = from; lon2 <= to; lon2++) cells.add(`${lon2},${lat2}`);
      }
    }
  });
  return cells;
}

function polygons(g: Polygon | MultiPolygon): Position[][][] {
  return g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
}

/** Makes a ring continuous across the antimeridian; null when it circles a pole. */
function unwrap(ring: Position[]): Position[] | null {
  let offset = 0;
  const out: Position[] = [[ring[0][0], ring[0][1]]];
  for (let i = 1; i < ring.length; i++) {
    const step = ring[i][0] - ring[i - 1][0];
    if (step > 180) offset -= 360;
    else if (step < -180) offset += 360;
    out.push([ring[i][0] + offset, ring[i][1]]);
  }
  return offset === 0 ? out : null;
}
