import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jumpTimers } from '../../../test/clock';
import { rollValue, runRoll } from './roll';

describe('rollValue', () => {
  it.each([
    // after a knock: count − 1 until half-way, then count
    [41, 42, 0, 41],
    [41, 42, 249, 41],
    [41, 42, 250, 42],
    [41, 42, 500, 42],
    // a half rounds up; the roll holds its end after 500 ms
    [0, 5, 250, 3],
    [0, 5, 100, 1],
    [0, 5, 900, 5],
    // an update that changed no number
    [7, 7, 250, 7],
  ])('from %i to %i at %i ms is %i', (start, end, elapsed, value) => {
    expect(rollValue(start, end, elapsed)).toBe(value);
  });
});

describe('runRoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the number for the time gone by when it is woken late, and stops once it shows the end', () => {
    const shown: number[] = [];
    runRoll(0, 10, (value) => shown.push(value));
    const seen: [number, number | undefined][] = [];
    for (const ms of [120, 260, 100]) {
      jumpTimers(ms);
      seen.push([ms, shown.at(-1)]);
    }
    // 120 ms: 2.4; 380 ms: 7.6; 480 ms: 9.6.
    expect(seen).toEqual([
      [120, 2],
      [260, 8],
      [100, 10],
    ]);
    expect(vi.getTimerCount()).toBe(0);
    jumpTimers(40);
    expect(shown).toEqual([0, 2, 8, 10]);
  });

  it.each([
    // a knock: count − 1, then count
    [41, 42, [41, 42]],
    [3, 0, [3, 2, 1, 0]],
    [7, 7, [7]],
  ])('from %i to %i on time shows %j and leaves no timer', (start, end, expected) => {
    const shown: number[] = [];
    runRoll(start, end, (value) => shown.push(value));
    vi.advanceTimersByTime(600);
    expect(shown).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
