export const ROLL_MS = 500;

/** The roll's whole number `elapsed` ms into a roll from `start` to `end`; a half rounds up. */
export function rollValue(start: number, end: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / ROLL_MS));
  return Math.floor(start + (end - start) * t + 0.5);
}

/**
 * Rolls from `start` to `end` on the frame clock, handing `show` each new number, the first at
 * once. Returns the roll's stop.
 */
export function runRoll(start: number, end: number, show: (value: number) => void): () => void {
  const began = performance.now();
  let shown = start;
  let frame = 0;
  const tick = (now: number) => {
    const elapsed = now - began;
    const value = rollValue(start, end, elapsed);
    if (value !== shown) show((shown = value));
    if (elapsed < ROLL_MS) frame = requestAnimationFrame(tick);
  };
  show(start);
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}
