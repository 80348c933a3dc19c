/*
 * Runs the two schedulers on fake timers; the frame tests replace requestAnimationFrame, so the
 * test itself decides whether a frame comes and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, whenIdle } from './schedule';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterNextFrame', () => {
  it('resolves in a task after the next frame, not in it', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    let done = false;
    void afterNextFrame().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    // The frame clears the 100 ms fallback and queues a zero-delay timer, so flushing microtasks
    // must not resolve the promise yet; the timer step below does.
    frames[0](performance.now());
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('still resolves when no frame comes, as on a hidden page', async () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let done = false;
    void afterNextFrame().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('whenIdle', () => {
  it('runs the work later, or never once cancelled', () => {
    const work = vi.fn();
    whenIdle(work);
    // The second request is cancelled at once, so of the two only the first may run the work.
    whenIdle(work)();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
