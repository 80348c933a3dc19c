import { Box, Typography } from '@mui/material';
import { parse } from 'date-fns';
import { VisualizationController } from '../../Controller';
import { ChartView } from '../../platform/chart/ChartView';
import { useController } from '../../platform/registry';

// ISO 8601: a date, optionally a space or "T" and a time, optionally "Z" or an offset from UTC.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-](\d{2})(?::?(\d{2}))?)?)?$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The calendar day of a date-time string as "yyyy-MM-dd": the written date when it carries no
 * zone, the UTC date of the instant when it does; undefined for anything that is not such a string.
 */
function dayOf(text: unknown): string | undefined {
  const match = typeof text === 'string' ? DATE_TIME.exec(text) : null;
  if (match === null) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone, zoneHour = '0', zoneMinute = '0'] = match;
  const at = new Date(0);
  at.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  const isDate = at.getUTCMonth() === Number(month) - 1 && at.getUTCDate() === Number(day);
  if (!isDate || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59 || Number(zoneHour) > 23 || Number(zoneMinute) > 59) {
    return undefined;
  }
  if (zone === undefined) return `${year}-${month}-${day}`;
  const offset = (zone.startsWith('-') ? -1 : 1) * (Number(zoneHour) * 60 + Number(zoneMinute));
  at.setUTCHours(Number(hour), Number(minute) - offset, Number(second));
  const utcDay = at.toISOString().slice(0, 10);
  return DAY.test(utcDay) ? utcDay : undefined;
}

/** The range's dates, each "yyyy-MM-dd" in double quotes. */
export function getRange(startAndEndTimeList: readonly string[]): string[] {
  return startAndEndTimeList.map(dayOf).filter((day) => day !== undefined).map((day) => `"${day}"`);
}

/** [local midnight of the day in ms, the day's sum], in first-seen order of the days. */
export function getData(recordList: readonly Record<string, unknown>[]): [number, number][] {
  const entries: { day: string; sum: number }[] = [];
  for (const record of recordList) {
    const day = dayOf(record.createAt);
    const count = record.count;
    // Only checked numbers may enter the option's source, which is run as code: a malformed record is left out.
    if (day === undefined || typeof count !== 'number' || !Number.isSafeInteger(count)) continue;
    const entry = entries.find((e) => e.day === day);
    if (entry) entry.sum += count;
    else entries.push({ day, sum: count });
  }
  return entries.map(({ day, sum }) => [parse(day, 'yyyy-MM-dd', new Date()).getTime(), sum]);
}

const listText = (items: readonly string[]) => `[${items.join(', ')}]`;

const beforeRange = `{
  toolbox: {
    show: true,
    feature: {},
  },
  tooltip: {
    position: 'top',
    confine: true,
    appendToBody: true,
    formatter: function (p) {
      const format = echarts.time.format(p.data[0], '{yyyy}-{MM}-{dd}', false);
      return format + '：' + p.data[1] + ' 功德(virtues)';
    },
  },
  visualMap: {
    min: 0,
    max: 100000,
    calculable: true,
    orient: 'horizontal',
    left: 'center',
    top: 250,
    itemWidth: 20,
    itemHeight: 240,
  },
  calendar: [{
    yearLabel: { show: true },
    monthLabel: { show: true },
    dayLabel: { show: true },
    range: `;

const beforeData = `,
    orient: 'vertical',
    cellSize: [35, 35],
    left: 'center',
  }],
  series: [{
    type: 'heatmap',
    coordinateSystem: 'calendar',
    calendarIndex: 0,
    data: `;

const afterData = `,
  }],
}`;

/** The heat map's option for a range and its records, as the JavaScript source that ChartView evaluates. */
export function optionText(startAndEndTimeList: readonly string[], recordList: readonly Record<string, unknown>[]): string {
  const data = listText(getData(recordList).map(([t, sum]) => `[${t}, ${sum}]`));
  return beforeRange + listText(getRange(startAndEndTimeList)) + beforeData + data + afterData;
}

/** The user's merit per day as a calendar heat map over the chosen range. */
export function CalendarChart() {
  const controller = useController(VisualizationController);
  return (
    <>
      {/* Scrolls up and down only, so a sideways swipe that starts here still reaches the tabs. */}
      <Box sx={{ overflowY: 'auto', touchAction: 'pan-y' }}>
        <Typography variant="body2">{'\u00a0'}</Typography>
      </Box>
      <Box sx={{ height: 400, width: '100%' }}>
        <ChartView option={optionText(controller.startAndEndTimeList, controller.recordList)} theme="dark" gestures="horizontal" />
      </Box>
    </>
  );
}
