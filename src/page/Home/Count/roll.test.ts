import { describe, expect, it } from 'vitest';
import { rollValue } from './roll';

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
