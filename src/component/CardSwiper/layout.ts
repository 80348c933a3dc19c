/** Where a card stands: turned by `angle` radians about the middle card's middle after a shift of (`x`, `y`). */
export interface Place {
  angle: number;
  x: number;
  y: number;
}

// Left, middle and right; the shift is applied first, then the turn.
export const PLACES: readonly Place[] = [
  { angle: -0.25, x: -370, y: -40 },
  { angle: 0, x: 0, y: 0 },
  { angle: 0.25, x: 370, y: -40 },
];

/**
 * The look of place `p` while the cards are dragged by `offset` (card widths, positive to the
 * right): it moves linearly towards its neighbour on that side; an end place has none and stays.
 */
export function placeAt(p: number, offset: number): Place {
  const from = PLACES[p];
  const to = PLACES[p + Math.sign(offset)] ?? from;
  const k = Math.min(Math.abs(offset), 1);
  return {
    angle: from.angle + (to.angle - from.angle) * k,
    x: from.x + (to.x - from.x) * k,
    y: from.y + (to.y - from.y) * k,
  };
}

// CSS applies the right-most function first: shift, then turn about the box's own middle.
export const transformOf = ({ angle, x, y }: Place): string => `rotate(${angle}rad) translate(${x}px, ${y}px)`;

/** The card shown in place `p` around card `current` of `count`, looping at both ends. */
export const cardAt = (p: number, current: number, count: number): number => (((current + p - 1) % count) + count) % count;

/** -1 or 1 when a sideways drag that ended at `offset` with speed `speed` (px/s) completes its move, else 0. */
export function settleDirection(offset: number, speed: number): number {
  const direction = Math.sign(offset) || Math.sign(speed);
  if (Math.abs(speed) > FLING_SPEED) return Math.sign(speed) === direction ? direction : 0;
  return Math.abs(offset) >= 0.5 ? direction : 0;
}

const FLING_SPEED = 500;
// Slower than this a finger counts as at rest when it leaves the screen.
const MIN_SPEED = 50;
const WINDOW_MS = 100;
// A finger that has not moved for this long has stopped.
const STOPPED_MS = 40;

export interface Sample {
  t: number;
  x: number;
  y: number;
}

/**
 * The finger's speed (px/s) along `axis` when it leaves the screen at time `end`, from the moves
 * in `samples` (oldest first) over the last 100 ms without a pause.
 */
export function speedOf(samples: readonly Sample[], axis: 'x' | 'y', end: number): number {
  const last = samples.at(-1);
  if (last === undefined || end - last.t > STOPPED_MS) return 0;
  let first = samples.length - 1;
  while (first > 0 && last.t - samples[first - 1].t <= WINDOW_MS && samples[first].t - samples[first - 1].t <= STOPPED_MS) first--;
  const dt = last.t - samples[first].t;
  const speed = dt === 0 ? 0 : ((last[axis] - samples[first][axis]) / dt) * 1000;
  return Math.abs(speed) < MIN_SPEED ? 0 : speed;
}
