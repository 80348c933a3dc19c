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

// Faster than this (px/s), a release goes the way it was flung, however far the drag went.
const FLING_SPEED = 500;

/** -1 or 1 when a sideways drag that ended at `offset` with speed `speed` (px/s) completes its move, else 0. */
export function settleDirection(offset: number, speed: number): number {
  const direction = Math.sign(offset) || Math.sign(speed);
  if (Math.abs(speed) > FLING_SPEED) return Math.sign(speed) === direction ? direction : 0;
  return Math.abs(offset) >= 0.5 ? direction : 0;
}
