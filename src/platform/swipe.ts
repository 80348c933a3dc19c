import { useRef, type PointerEvent } from 'react';

export type Axis = 'x' | 'y';

/** Where and when a pointer was, as its events give it. */
export interface PointerAt {
  pointerId: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
}

interface Sample {
  t: number;
  x: number;
  y: number;
}

// Slower than this (px/s) a finger counts as at rest when it leaves the screen.
const MIN_SPEED = 50;
const WINDOW_MS = 100;
// A finger that has not moved for this long has stopped.
const STOPPED_MS = 40;

/**
 * The finger's speed (px/s) along `axis` when it leaves the screen at time `end`, from the moves
 * in `samples` (oldest first) over the last 100 ms without a pause.
 */
function speedOf(samples: readonly Sample[], axis: Axis, end: number): number {
  const last = samples.at(-1);
  if (last === undefined || end - last.t > STOPPED_MS) return 0;
  let first = samples.length - 1;
  while (first > 0 && last.t - samples[first - 1].t <= WINDOW_MS && samples[first].t - samples[first - 1].t <= STOPPED_MS) first--;
  const dt = last.t - samples[first].t;
  const speed = dt === 0 ? 0 : ((last[axis] - samples[first][axis]) / dt) * 1000;
  return Math.abs(speed) < MIN_SPEED ? 0 : speed;
}

/**
 * One pointer's drag: once it has gone `slop` from where it went down, it takes the axis it went
 * furthest along, and tells how far and how fast it goes along that axis.
 */
export class Drag {
  readonly pointerId: number;
  #slop: number;
  #axis: Axis | null = null;
  #down: Sample;
  #samples: Sample[] = [];

  constructor(down: PointerAt, slop: number) {
    this.pointerId = down.pointerId;
    this.#slop = slop;
    this.#down = this.#sample(down);
  }

  /** Null until the drag has passed its slop. */
  get axis(): Axis | null {
    return this.#axis;
  }

  /** Takes a move; on the one that passes the slop, the axis that this gives the drag, else null. */
  move(at: PointerAt): Axis | null {
    const { x, y } = this.#sample(at);
    if (this.#axis !== null) return null;
    const dx = x - this.#down.x;
    const dy = y - this.#down.y;
    if (Math.hypot(dx, dy) < this.#slop) return null;
    this.#axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    return this.#axis;
  }

  /** How far the pointer has gone along the axis beyond the slop, which only told the drag's way; 0 before. */
  get distance(): number {
    if (this.#axis === null) return 0;
    const gone = this.#samples.at(-1)![this.#axis] - this.#down[this.#axis];
    return gone - Math.sign(gone) * Math.min(Math.abs(gone), this.#slop);
  }

  /** The speed (px/s) along the axis with which the pointer left at time `end`; 0 before the slop. */
  speedAt(end: number): number {
    return this.#axis === null ? 0 : speedOf(this.#samples, this.#axis, end);
  }

  #sample({ timeStamp, clientX, clientY }: PointerAt): Sample {
    const sample = { t: timeStamp, x: clientX, y: clientY };
    this.#samples.push(sample);
    return sample;
  }
}

export interface SwipeOptions {
  /** How far a pointer goes before its drag is taken as sideways or vertical. */
  slop: number;
  /** The axes this view follows; a drag along another is left to the views around. */
  axes: readonly Axis[];
  /** False: a mouse does not drag here, only a finger or a pen. */
  mouse?: boolean;
  /** Each move of a drag past its slop, the first included: how far it has gone along its axis. */
  onMove?: (distance: number, axis: Axis) => void;
  /** The pointer was lifted: how far it went along the axis, and its speed there (px/s) as it left. */
  onEnd: (distance: number, speed: number, axis: Axis) => void;
  /** The system took the pointer over (a scroll, a gesture of its own). */
  onCancel?: (axis: Axis) => void;
}

/** Pointer handlers for an element that one pointer at a time drags along the given axes. */
export function useSwipe({ slop, axes, mouse = true, onMove, onEnd, onCancel }: SwipeOptions) {
  const drag = useRef<Drag>(null);

  // The drag that this event belongs to, if any.
  const own = (e: PointerEvent) => (drag.current?.pointerId === e.pointerId ? drag.current : null);

  const end = (e: PointerEvent) => {
    const d = own(e);
    if (d !== null) drag.current = null;
    return d;
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      if (drag.current !== null || (!mouse && e.pointerType === 'mouse')) return;
      drag.current = new Drag(e, slop);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const d = own(e);
      if (d === null) return;
      const taken = d.move(e);
      if (taken !== null) {
        if (!axes.includes(taken)) {
          drag.current = null;
          return;
        }
        // Capturing also keeps the release from counting as a tap on what lies under it.
        e.currentTarget.setPointerCapture(e.pointerId);
      }
      if (d.axis !== null) onMove?.(d.distance, d.axis);
    },
    // A drag that never passed its slop ends without a word.
    onPointerUp: (e: PointerEvent) => {
      const d = end(e);
      if (d?.axis) onEnd(d.distance, d.speedAt(e.timeStamp), d.axis);
    },
    onPointerCancel: (e: PointerEvent) => {
      const d = end(e);
      if (d?.axis) onCancel?.(d.axis);
    },
  };
}
