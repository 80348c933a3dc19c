/*
 * Replays timed pointer positions through a Drag, without React or real events, and checks which
 * axis it takes, how far it has gone and how fast it leaves. Both suites build their drags through
 * one helper, which keeps the result of each move beside the drag.
 */
import { describe, expect, it } from 'vitest';
import { Drag, type Axis } from './swipe';

type Step = [t: number, x: number, y: number];

/** A drag of pointer 1 that goes down at the first step and moves through the others. */
function dragThrough(slop: number, [down, ...moves]: Step[]) {
  const at = ([timeStamp, clientX, clientY]: Step) => ({ pointerId: 1, timeStamp, clientX, clientY });
  const drag = new Drag(at(down), slop);
  const taken = moves.map((step) => drag.move(at(step)));
  return { drag, taken };
}

describe('a drag takes its axis once past the slop', () => {
  // Distance leaves out the slop: in the upward row y goes from 100 to 50, so -50 in all, and a
  // slop of 8 makes that -42.
  it.each<[string, number, Step[], (Axis | null)[], number]>([
    ['short of the slop it has none', 10, [[0, 0, 0], [10, 6, 7]], [null], 0],
    ['sideways, taken at the slop and measured beyond it', 10, [[0, 0, 0], [10, 6, 2], [20, 12, 3], [30, 40, 30]], [null, 'x', null], 30],
    ['up, the slop reached diagonally', 8, [[0, 100, 100], [10, 95, 93], [20, 90, 50]], ['y', null], -42],
    ['even, taken as vertical', 8, [[0, 0, 0], [10, 6, 6]], ['y'], 0],
    ['back past where it went down', 8, [[0, 0, 0], [10, -10, 0], [20, 30, 0]], ['x', null], 22],
  ])('%s', (_name, slop, steps, taken, distance) => {
    const { drag, taken: got } = dragThrough(slop, steps);
    expect(got).toEqual(taken);
    expect(drag.axis).toBe(taken.find((axis) => axis !== null) ?? null);
    expect(drag.distance).toBe(distance);
  });
});

describe('the speed with which the finger leaves, along the axis', () => {
  const vertical = (...points: [t: number, y: number][]): Step[] => points.map(([t, y]) => [t, 0, y]);

  // In the 100 ms row the last move is at 120, so the sample at 0 is too old and the speed is (190
  // - 100) / 90 ms, or 1000 px/s. The row lifted after a rest ends 41 ms after its last move, just
  // over the 40 ms limit.
  it.each<[string, Step[], number, number]>([
    ['moving up', vertical([0, 500], [20, 400], [40, 300]), 50, -5000],
    ['moving down, only the last 100 ms counted', vertical([0, 0], [30, 100], [60, 130], [90, 160], [120, 190]), 130, 1000],
    ['only the moves since the last pause', vertical([0, 0], [100, 300], [120, 310], [140, 320]), 150, 500],
    ['lifted after a rest', vertical([0, 0], [20, 300]), 61, 0],
    ['slower than 50 px/s counts as rest', vertical([0, 0], [20, 20], [50, 21], [80, 22], [110, 23], [140, 24]), 140, 0],
    ['sideways, the vertical wobble left out', [[0, 0, 0], [20, -100, 5], [40, -200, -5]], 40, -5000],
    ['short of the slop, none', vertical([0, 0], [30, 5]), 30, 0],
  ])('%s', (_name, steps, end, expected) => {
    expect(dragThrough(10, steps).drag.speedAt(end)).toBeCloseTo(expected, 6);
  });
});
