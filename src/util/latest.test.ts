/*
 * Checks which replies and failures `Latest` passes on when requests overlap, and that `useLatest`
 * ties it to a view's life. The tests settle promises by hand, so the order of replies is fixed
 * without timers. Taken replies gather in a list, while failures show in the promise that `run`
 * returns.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Latest, useLatest } from './latest';

/** A request whose reply or failure the test hands over when it likes. */
function held<T>() {
  // The promise executor runs at once and sets both functions, which the compiler cannot see,
  // hence the `!`.
  let answer!: (reply: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { request: () => promise, answer, fail };
}

type Held = ReturnType<typeof held<string>>;

class BadShape extends TypeError {}

// The rule of a call that drops an overtaken request's bad shape but not its other failures.
const dropsBadShape = { dropsOvertakenFailure: (error: unknown) => error instanceof BadShape };
const keepsFailures = { dropsOvertakenFailure: () => false };

describe('Latest', () => {
  it('drops a slow first reply that comes after a fast second', async () => {
    const latest = new Latest();
    const taken: string[] = [];
    const [slow, fast] = [held<string>(), held<string>()];
    const first = latest.run(slow.request, (reply) => taken.push(reply), keepsFailures);
    const second = latest.run(fast.request, (reply) => taken.push(reply), keepsFailures);
    fast.answer('second');
    await second;
    // The slow request holds turn 1 while the current turn is 2, so its reply is dropped and its
    // `run` still resolves.
    slow.answer('first');
    await first;
    expect(taken).toEqual(['second']);
  });

  it('takes each of replies that come in order', async () => {
    const latest = new Latest();
    const taken: string[] = [];
    await latest.run(async () => 'first', (reply) => taken.push(reply), keepsFailures);
    await latest.run(async () => 'second', (reply) => taken.push(reply), keepsFailures);
    expect(taken).toEqual(['first', 'second']);
  });

  // Both ways only move the turn on; the later request here never settles, so its own reply cannot
  // affect the result.
  describe.each([
    ['after end()', (latest: Latest) => latest.end()],
    ['after a later request', (latest: Latest) => void latest.run(held<string>().request, () => undefined, keepsFailures)],
  ])('%s', (_when, overtake) => {
    // The last column is the message `run` must reject with, or undefined where it must resolve
    // quietly.
    it.each([
      ['a reply', (r: Held) => r.answer('late'), dropsBadShape, undefined],
      ['a bad shape that the call drops', (r: Held) => r.fail(new BadShape('bad')), dropsBadShape, undefined],
      ['a bad shape that the call keeps', (r: Held) => r.fail(new BadShape('bad')), keepsFailures, 'bad'],
      ['a failed request that the call keeps', (r: Held) => r.fail(new Error('Failed to load data')), dropsBadShape, 'Failed to load data'],
    ])('drops %s, passes on what the call keeps', async (_name, settle, rule, failure) => {
      const latest = new Latest();
      const taken: string[] = [];
      const late = held<string>();
      const run = latest.run(late.request, (reply) => taken.push(reply), rule);
      // Has to come after `run` has taken its turn and before the request settles. `run` takes the
      // turn synchronously, so no await is needed in between.
      overtake(latest);
      settle(late);
      if (failure === undefined) await expect(run).resolves.toBeUndefined();
      else await expect(run).rejects.toThrow(failure);
      expect(taken).toEqual([]);
    });
  });

  // The drop rule is consulted only for an overtaken request, so even a bad shape it would drop is
  // thrown here.
  it('passes on a failure while its request is the latest, whatever the call drops', async () => {
    await expect(new Latest().run(() => Promise.reject(new BadShape('bad')), () => undefined, dropsBadShape)).rejects.toBeInstanceOf(BadShape);
  });
});

describe('useLatest', () => {
  it('keeps one Latest over re-renders and drops a late reply once the view unmounts', async () => {
    const { result, rerender, unmount } = renderHook(() => useLatest());
    const latest = result.current;
    rerender();
    expect(result.current).toBe(latest);
    const taken: string[] = [];
    const late = held<string>();
    const run = latest.run(late.request, (reply) => taken.push(reply), keepsFailures);
    // Unmounting runs the effect's cleanup, which calls `end()`, so the reply that follows finds
    // its turn past.
    unmount();
    late.answer('late');
    await run;
    expect(taken).toEqual([]);
  });
});
