import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReplyError } from './api';
import { Latest, useLatest } from './latest';

/** A request whose reply or failure the test hands over when it likes. */
function held<T>() {
  let answer!: (reply: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { request: () => promise, answer, fail };
}

type Held = ReturnType<typeof held<string>>;

const badShape = () => new ReplyError('getUser data', 'a map', [], []);

describe('Latest', () => {
  it('drops a slow first reply that comes after a fast second', async () => {
    const latest = new Latest();
    const taken: string[] = [];
    const [slow, fast] = [held<string>(), held<string>()];
    const first = latest.run(slow.request, (reply) => taken.push(reply));
    const second = latest.run(fast.request, (reply) => taken.push(reply));
    fast.answer('second');
    await second;
    slow.answer('first');
    await first;
    expect(taken).toEqual(['second']);
  });

  it('takes each of replies that come in order', async () => {
    const latest = new Latest();
    const taken: string[] = [];
    await latest.run(async () => 'first', (reply) => taken.push(reply));
    await latest.run(async () => 'second', (reply) => taken.push(reply));
    expect(taken).toEqual(['first', 'second']);
  });

  it.each([
    ['a reply', (r: Held) => r.answer('late'), undefined],
    ['a reply of the wrong shape', (r: Held) => r.fail(badShape()), undefined],
    ['a failed request', (r: Held) => r.fail(new Error('Failed to load data')), 'Failed to load data'],
  ])('after end(), drops %s but not a failure', async (_name, settle, failure) => {
    const latest = new Latest();
    const taken: string[] = [];
    const late = held<string>();
    const run = latest.run(late.request, (reply) => taken.push(reply));
    latest.end();
    settle(late);
    if (failure === undefined) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(failure);
    expect(taken).toEqual([]);
  });

  it("begin's check holds until a later turn begins, and for none after end()", () => {
    const latest = new Latest();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    latest.end();
    expect(second()).toBe(false);
  });

  it('passes on a bad shape while its request is the latest', async () => {
    await expect(new Latest().run(() => Promise.reject(badShape()), () => undefined)).rejects.toBeInstanceOf(ReplyError);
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
    const run = latest.run(late.request, (reply) => taken.push(reply));
    unmount();
    late.answer('late');
    await run;
    expect(taken).toEqual([]);
  });
});
