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
  ])('reads %s', (text, expected) => {
    expect(parseTime(text)).toEqual(expected);
  });

  it.each(['2023-09-01', '2023-9-1 00:00:00', '2023-02-29 00:00:00', '2023-13-01 00:00:00', '2023-09-01 24:00:00', '2023-09-01 00:00:00+25:00', ' 2023-09-01 00:00:00'])(
    'refuses %j',
    (text) => {
      expect(parseTime(text)).toBeUndefined();
    },
  );
});
