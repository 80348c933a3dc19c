export const ROLL_MS = 500;

/** The roll's whole number `elapsed` ms into a roll from `start` to `end`; a half rounds up. */
export function rollValue(start: number, end: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / ROLL_MS));
  return Math.floor(start + (end - start) * t + 0.5);
}

// The time into the roll at which it first shows a number past `value`.
function nextChangeAt(start: number, end: number, value: number): number {
  const edge = end > start ? value + 0.5 : value - 0.5;
  return ((edge - start) / (end - start)) * ROLL_MS;
}

/**
 * Rolls from `start` to `end`, handing `show` each new number, the first at once. A timer wakes
 * the roll when its number is due to change (once, half-way, after a knock), so the frames in
 * between carry no work of it. Returns the roll's stop.
 */
export function runRoll(start: number, end: number, show: (value: number) => void): () => void {
  const began = performance.now();
  let shown = start;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const elapsed = performance.now() - began;
    const value = rollValue(start, end, elapsed);
    if (value !== shown) show((shown = value));
    if (value !== end) timer = setTimeout(step, Math.max(1, nextChangeAt(start, end, value) - elapsed));
  };
  show(start);
  step();
  return () => clearTimeout(timer);
}
