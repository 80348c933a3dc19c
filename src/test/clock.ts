interface FakeClock {
  jump(ms: number): void;
}

/**
 * Moves the clock of `vi.useFakeTimers()` on by `ms` as a busy main thread would: every timer and
 * frame that fell due meanwhile runs once, late, at the end. (vi offers only ticks that run each
 * timer on time.)
 */
export function jumpTimers(ms: number): void {
  const clock = (setTimeout as unknown as { clock?: FakeClock }).clock;
  if (clock === undefined) throw new Error('fake timers are not installed');
  clock.jump(ms);
}
