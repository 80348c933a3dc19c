/*
 * Checks parseTime from both sides: texts it must turn into an exact instant, and texts for which
 * it must return undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseTime } from './actions';

describe('parseTime', () => {
  it.each([
    ['2023-09-01 00:00:00', new Date(2023, 8, 1)],
    ['2023-09-01T23:59:59', new Date(2023, 8, 1, 23, 59, 59)],
    ['2024-02-29 12:30:00.5', new Date(2024, 1, 29, 12, 30, 0, 500)],
    ['2023-09-01 00:00:00Z', new Date('2023-09-01T00:00:00Z')],
    ['2023-09-01 08:00:00+08:00', new Date('2023-09-01T00:00:00Z')],
    ['2023-08-31 19:30:00-0430', new Date('2023-09-01T00:00:00Z')],
    ['0001-01-01 00:00:00Z', new Date('0001-01-01T00:00:00Z')],
    ['9999-12-31 23:59:59.999Z', new Date('9999-12-31T23:59:59.999Z')],
  ])('reads %s', (text, expected) => {
    // Times without a zone are expected as local dates, so these cases hold in whatever time zone
    // the tests run.
    expect(parseTime(text)).toEqual(expected);
  });

  it.each([
    '2023-09-01',
    '2023-9-1 00:00:00',
    '2023-02-29 00:00:00',
    '2023-13-01 00:00:00',
    '2023-09-01 24:00:00',
    '2023-09-01 00:00:00+25:00',
    ' 2023-09-01 00:00:00',
    // Outside the years 0001 to 9999 in UTC, whatever the year written.
    '0000-06-01 00:00:00Z',
    '0001-01-01 00:00:00+00:01',
    '9999-12-31 23:59:59-00:01',
  ])('refuses %j', (text) => {
    // Impossible dates must be refused, not rolled over: February 29, 2023 may not become March 1.
    expect(parseTime(text)).toBeUndefined();
  });
});
