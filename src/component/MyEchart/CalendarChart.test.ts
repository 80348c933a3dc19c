/*
 * Follows raw records and range texts to the chart's option: getRange and getData reduce them to
 * days and sums, and optionText writes those into JavaScript source. `evaluate` runs that source
 * so the tests can inspect the object it makes. The expected midnights come from a table of
 * instants, so the getData group runs only when the process's time zone is in it. Malformed
 * records must be gone before the source is built, because it is run as code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getData, getRange, optionText } from './CalendarChart';

const DEFAULT_RANGE = ['2023-09-01 00:00:00', '2023-10-01 00:00:00'];

// Local midnights as instants, for the zones the calendar is checked in (see CalendarChart.zones.test.ts).
const MIDNIGHTS: Record<string, Record<string, string>> = {
  'Asia/Shanghai': {
    '2023-09-01': '2023-08-31T16:00:00Z',
    '2023-09-05': '2023-09-04T16:00:00Z',
    '2023-09-06': '2023-09-05T16:00:00Z',
    '2024-01-02': '2024-01-01T16:00:00Z',
  },
  UTC: {
    '2023-09-01': '2023-09-01T00:00:00Z',
    '2023-09-05': '2023-09-05T00:00:00Z',
    '2023-09-06': '2023-09-06T00:00:00Z',
    '2024-01-02': '2024-01-02T00:00:00Z',
  },
};
/**
 * The zone this process runs in, which decides where local midnight falls.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * A zone outside the table makes this throw, so it is called only inside the tests that `runIf`
 * skips there.
 */
const midnight = (day: string) => Date.parse(MIDNIGHTS[zone][day]);

/**
 * The source refers to `echarts` by name, so it is passed in as a parameter; it may stay undefined
 * while the formatter is not called. The line break before the bracket keeps a closing line
 * comment in the text from swallowing it.
 */
const evaluate = (text: string, echarts: unknown = undefined) =>
  new Function('echarts', `return (${text}\n);`)(echarts) as Record<string, unknown> & {
    tooltip: { formatter: (p: { data: number[] }) => string };
    calendar: Record<string, unknown>[];
    series: Record<string, unknown>[];
  };

describe('getRange', () => {
  // In the zoned case, 20:00 at -05:00 on 1 September is 01:00 UTC on the 2nd, so the range starts
  // on the 2nd.
  it.each([
    ['the defaults', DEFAULT_RANGE, ['"2023-09-01"', '"2023-10-01"']],
    ['a time of day counts by its date', ['2023-09-01 00:00:00', '2023-10-01 18:30:00'], ['"2023-09-01"', '"2023-10-01"']],
    ['a zoned text by its UTC date', ['2023-09-01T20:00:00-05:00', '2023-10-01'], ['"2023-09-02"', '"2023-10-01"']],
  ])('%s', (_name, list, expected) => {
    // The double quotes belong to the results, which are pasted into the source as string
    // literals.
    expect(getRange(list)).toEqual(expected);
  });
});

describe.runIf(zone in MIDNIGHTS)(`getData in ${zone}`, () => {
  it('sums each day in first-seen order, at the local midnight that begins it', () => {
    const records = [
      { createAt: '2023-09-05 10:00:00', count: 3 },
      { createAt: '2023-09-06 08:00:00', count: 1 },
      { createAt: '2023-09-05 22:00:00', count: 4 },
    ];
    // The 5th adds up to 3 + 4 = 7 and stays first, although its second record comes after the
    // 6th's.
    expect(getData(records)).toEqual([
      [midnight('2023-09-05'), 7],
      [midnight('2023-09-06'), 1],
    ]);
  });

  // With an offset, 02:00 at +08:00 on the 6th is 18:00 UTC on the 5th. The `Z` case is already
  // 04:00 on the 6th in Shanghai, yet it counts on the 5th.
  it.each([
    ['Z counts on its UTC date, whatever the local one', '2023-09-05T20:00:00Z', '2023-09-05'],
    ['an offset likewise', '2023-09-06T02:00:00+08:00', '2023-09-05'],
    ['a date alone', '2023-09-01', '2023-09-01'],
    ['a "T" without a zone is local', '2023-09-06T23:59:59.999', '2023-09-06'],
    ['a day outside the range stays', '2024-01-02 12:00:00', '2024-01-02'],
  ])('%s', (_name, createAt, day) => {
    // The day may be found in UTC, but the instant returned is that day's local midnight.
    expect(getData([{ createAt, count: 2 }])).toEqual([[midnight(day), 2]]);
  });

  it('the first day of the defaults begins at local midnight', () => {
    expect(getData([{ createAt: '2023-09-01 00:00:00', count: 1 }])[0][0]).toBe(midnight('2023-09-01'));
  });
});

describe('malformed records are left out', () => {
  const good = { createAt: '2023-09-05 10:00:00', count: 3 };
  // The day 2023-02-30 rolls over to 2 March when set on a date, and the changed month gives it
  // away. 2 ** 53 is one more than the largest safe integer.
  it.each([
    ['count as text', { createAt: '2023-09-05', count: '3' }],
    ['fractional count', { createAt: '2023-09-05', count: 1.5 }],
    ['count beyond exact integers', { createAt: '2023-09-05', count: 2 ** 53 }],
    ['no count', { createAt: '2023-09-05' }],
    ['null count', { createAt: '2023-09-05', count: null }],
    ['count as a list', { createAt: '2023-09-05', count: [3] }],
    ['no createAt', { count: 3 }],
    ['createAt a number', { createAt: 1693900800000, count: 3 }],
    ['createAt not a date', { createAt: 'yesterday', count: 3 }],
    ['a day that does not exist', { createAt: '2023-02-30 10:00:00', count: 3 }],
    ['an hour that does not exist', { createAt: '2023-09-05 24:00:00', count: 3 }],
    ['an offset that does not exist', { createAt: '2023-09-05T10:00:00+25:00', count: 3 }],
    ['text after the date-time', { createAt: '2023-09-05 10:00:00 x', count: 3 }],
  ])('%s', (_name, bad) => {
    // The bad record comes first, so this also shows that it does not stop the good one behind it;
    // comparing two getData results works in any zone.
    expect(getData([bad, good])).toEqual(getData([good]));
  });
});

describe('optionText', () => {
  afterEach(() => {
    // Removes the global that a crafted record would set, so one failing case cannot make the next
    // fail too.
    delete (globalThis as Record<string, unknown>).pwned;
  });

  it('writes the range and the data into the calendar and the series', () => {
    const text = optionText(DEFAULT_RANGE, [
      { createAt: '2023-09-05', count: 7 },
      { createAt: '2023-09-06', count: 1 },
    ]);
    // The instants are taken from getData itself, so the expected text holds in every zone.
    const [t5, t6] = getData([{ createAt: '2023-09-05', count: 1 }, { createAt: '2023-09-06', count: 1 }]).map(([t]) => t);
    expect(text).toContain('range: ["2023-09-01", "2023-10-01"],');
    expect(text).toContain(`data: [[${t5}, 7], [${t6}, 1]],`);
    expect(optionText(DEFAULT_RANGE, [])).toContain('data: [],');
  });

  it('is an object literal with the members in their order', () => {
    const option = evaluate(optionText(DEFAULT_RANGE, []));
    expect(Object.keys(option)).toEqual(['toolbox', 'tooltip', 'visualMap', 'calendar', 'series']);
    // A function made by the evaluated source equals no other function, so the formatter is
    // compared by its type.
    expect({ ...option, tooltip: { ...option.tooltip, formatter: typeof option.tooltip.formatter } }).toEqual({
      toolbox: { show: true, feature: {} },
      tooltip: { position: 'top', confine: true, appendToBody: true, formatter: 'function' },
      visualMap: { min: 0, max: 100000, calculable: true, orient: 'horizontal', left: 'center', top: 250, itemWidth: 20, itemHeight: 240 },
      calendar: [
        {
          yearLabel: { show: true },
          monthLabel: { show: true },
          dayLabel: { show: true },
          range: ['2023-09-01', '2023-10-01'],
          orient: 'vertical',
          cellSize: [35, 35],
          left: 'center',
        },
      ],
      series: [{ type: 'heatmap', coordinateSystem: 'calendar', calendarIndex: 0, data: [] }],
    });
    // toEqual ignores the order of keys, so the order is checked on the key lists.
    expect(Object.keys(option.calendar[0])).toEqual(['yearLabel', 'monthLabel', 'dayLabel', 'range', 'orient', 'cellSize', 'left']);
    expect(Object.keys(option.series[0])).toEqual(['type', 'coordinateSystem', 'calendarIndex', 'data']);
  });

  it("the tooltip reads the day by echarts' local formatter, then its merit", async () => {
    // The formatter calls `echarts.time.format`, so this test needs the real library.
    const echarts = await import('echarts');
    const records = [{ createAt: '2023-09-05 10:00:00', count: 7 }];
    const option = evaluate(optionText(DEFAULT_RANGE, records), echarts);
    const data = option.series[0].data as number[][];
    // The day's local midnight is formatted in local time, which gives back the same day in any
    // zone.
    expect(option.tooltip.formatter({ data: data[0] })).toBe('2023-09-05：7 功德(virtues)');
  });

  // The first count is text and the third an object, so both fail the `typeof` check even though
  // the object would convert to 1. The crafted createAt fails because the date pattern must match
  // the whole text.
  it.each([
    ['count', { createAt: '2023-09-05', count: '1]]}]}; globalThis.pwned = true; ({a: [[1' }],
    ['createAt', { createAt: '2023-09-05"]}]}; globalThis.pwned = true; ({a: ["', count: 1 }],
    ['count with a valueOf', { createAt: '2023-09-05', count: { valueOf: (): number => 1, toString: (): string => '1]); globalThis.pwned = true; ([' } }],
  ])('a crafted %s does not run', (_name, record) => {
    const text = optionText(DEFAULT_RANGE, [record as Record<string, unknown>]);
    // Checked on the text first, before the next line runs it.
    expect(text).not.toContain('pwned');
    expect(evaluate(text).series[0].data).toEqual([]);
    expect((globalThis as Record<string, unknown>).pwned).toBeUndefined();
  });
});
