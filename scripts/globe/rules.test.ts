/*
 * Checks that the committed table passes tableProblems without a message, and that spoiling one
 * thing at a time brings up the message for it.
 */
import { describe, expect, it } from 'vitest';
import { getVirtualData } from '../../src/page/Visualization/GlobalVirtueChart/getVirtualData';
import { tableProblems } from './rules';

describe('tableProblems', () => {
  it('finds nothing wrong with the committed table', () => {
    expect(tableProblems(getVirtualData())).toEqual([]);
  });

  it.each<[string, (t: number[][]) => void, string]>([
    ['a missing row', (t) => t.pop(), 'row count 9650'],
    ['two rows swapped', (t) => ([t[10], t[11]] = [t[11], t[10]]), 'rows out of order'],
    ['a value off the one-decimal roots', (t) => (t[20][2] += 1e-9), 'a value that is not the root of a magnitude with one decimal'],
    ['a named row changed', (t) => (t[3837][2] = Math.sqrt(157.1)), 'row 3837'],
  ])('reports %s', (_, spoil, problem) => {
    const table = getVirtualData();
    spoil(table);
    // Looks for one message among several, since one change can break more rules: popping the last
    // row also fails the check of row 9650.
    expect(tableProblems(table)).toContain(problem);
  });
});
