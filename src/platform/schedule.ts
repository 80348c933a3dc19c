// A hidden page draws no frames and has no idle time to speak of; work that waits for either
// still runs after this long.
const HIDDEN_MS = 100;

/** Resolves in a task of its own once the next frame has been drawn, so waiting work stays out of it. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_MS);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}

/** Runs `work` once the page is idle; gives back its cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: HIDDEN_MS * 10 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, HIDDEN_MS);
  return () => clearTimeout(id);
}
