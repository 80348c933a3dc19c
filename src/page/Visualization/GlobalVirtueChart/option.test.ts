/*
 * Pins the text of the globe's chart option both as characters and as the object it evaluates to.
 * One text is built from two short data URLs and a three-row table, then cut at the printed table
 * into a head and a tail that the tests examine separately. The text is JavaScript and not JSON,
 * with unquoted names, comments and trailing commas, so it is evaluated rather than parsed.
 */
import { describe, expect, it } from 'vitest';
import { getVirtualData } from './getVirtualData';
import { buildOptionText, printTable } from './option';

/**
 * The two URLs differ, so a mix-up of the earth and star pictures would show in the evaluated
 * option.
 */
const EARTH = 'data:image/jpeg;base64,RWFydGg=';
const STARS = 'data:image/jpeg;base64,U3RhcnM/';
/**
 * Covers a negative half degree, a zero, a whole value and values with all their digits, which
 * must print without rounding or padding.
 */
const TABLE = [
  [-83, 76.5, 1.0488088481701516],
  [0, 54, 1],
  [-105.5, 44.5, 2.4083189157584592],
];
const PRINTED = '[[-83, 76.5, 1.0488088481701516], [0, 54, 1], [-105.5, 44.5, 2.4083189157584592]]';
const text = buildOptionText(EARTH, STARS, TABLE);
/**
 * Holds the two parts only if the printed table occurs exactly once; the first test of the option
 * text checks that.
 */
const [head, tail] = text.split(PRINTED);

describe('printTable', () => {
  it.each([
    ['no rows', [], '[]'],
    ['integers and doubles', TABLE, PRINTED],
    ['negative and half degrees', [[-0.5, -85.5, 18]], '[[-0.5, -85.5, 18]]'],
  ])('prints %s', (_, table, printed) => {
    expect(printTable(table)).toBe(printed);
  });

  it('prints the built-in table like JSON with a blank after each comma', () => {
    const table = getVirtualData();
    // The table holds only numbers, so each comma in its JSON is a separator and can take a blank.
    expect(printTable(table)).toBe(JSON.stringify(table).replaceAll(',', ', '));
  });
});

describe('buildOptionText', () => {
  it('puts the printed table between the head and the tail, once', () => {
    expect(text.split(PRINTED)).toHaveLength(2);
    expect(head.endsWith('\n        data: ')).toBe(true);
    expect(tail.startsWith(',\n        // data: data,\n')).toBe(true);
  });

  it('starts with 20 blanks and a brace and ends with the closing brace, a line break and 18 blanks', () => {
    expect(text.startsWith(' '.repeat(20) + '{\n')).toBe(true);
    expect(text.endsWith('\n  }\n' + ' '.repeat(18))).toBe(true);
  });

  it('has a head of 898 characters besides the base64 texts and a tail of 186', () => {
    const base64 = (url: string) => url.length - 'data:image/jpeg;base64,'.length;
    // The earth picture stands in the head twice, as base and height texture, and the stars once.
    // Only the part after the prefix is taken off, so the count of 898 includes the three
    // prefixes.
    expect(head.length - 2 * base64(EARTH) - base64(STARS)).toBe(898);
    expect(tail.length).toBe(186);
  });

  it('writes the members one a line, in order, unquoted', () => {
    // Takes a name only where it is the first thing on its line, so the comment lines, including
    // the one that mentions data, are left out.
    const keys = (part: string) => [...part.matchAll(/^ *([A-Za-z]+):/gm)].map((m) => m[1]);
    expect(keys(head)).toEqual([
      'backgroundColor',
      'globe',
      'baseTexture',
      'heightTexture',
      'environment',
      'shading',
      'light',
      'main',
      'intensity',
      'viewControl',
      'targetCoord',
      'distance',
      'autoRotate',
      'visualMap',
      'max',
      'calculable',
      'realtime',
      'inRange',
      'colorLightness',
      'textStyle',
      'color',
      'controller',
      'inRange',
      'color',
      'outOfRange',
      'colorAlpha',
      'series',
      'type',
      'coordinateSystem',
      'data',
    ]);
    expect(keys(tail)).toEqual(['barSize', 'minHeight', 'silent', 'itemStyle', 'color']);
  });

  it('puts the comments on the lines before the camera centre and distance', () => {
    const lines = head.split('\n').map((l) => l.trim());
    expect(lines[lines.indexOf('targetCoord: [116.46, 39.92],') - 1]).toBe('// 设置地图中心点经纬度(北京)');
    expect(lines[lines.indexOf('distance: 100,') - 1]).toBe('// 设置地图缩放级别');
  });

  it('indents each level by two blanks more, the top-level members by 4', () => {
    // Drops the first line, which has its own indent of 20, and the last, which is only blanks.
    // The opening brace dropped with it is why the depth starts at 1.
    const lines = text.split('\n').slice(1, -1);
    let depth = 1;
    const wrong = lines.filter((line) => {
      const closing = /^ *[}\]]/.test(line);
      // At depth 1 a member is expected at 2 + 2 = 4 blanks, while the brace that closes that
      // level belongs at 2.
      const expected = 2 + 2 * (closing ? depth - 1 : depth);
      const code = line.replace(/'[^']*'/g, '');
      // Brackets that open and close on one line, such as [0.2, 0.9], cancel out; only those left
      // open move the next line.
      depth += (code.match(/[{[]/g) ?? []).length - (code.match(/[}\]]/g) ?? []).length;
      return line.length - line.trimStart().length !== expected;
    });
    expect(wrong).toEqual([]);
  });

  it('evaluates to the chart option', () => {
    const option = new Function(`return (${text})`)();
    expect(option).toEqual({
      backgroundColor: '#f00',
      globe: {
        baseTexture: EARTH,
        heightTexture: EARTH,
        environment: STARS,
        shading: 'lambert',
        light: { main: { intensity: 2 } },
        viewControl: { targetCoord: [116.46, 39.92], distance: 100, autoRotate: true },
      },
      visualMap: {
        max: 40,
        calculable: true,
        realtime: false,
        inRange: { colorLightness: [0.2, 0.9] },
        textStyle: { color: '#fff' },
        controller: { inRange: { color: 'orange' } },
        outOfRange: { colorAlpha: 0 },
      },
      series: [
        {
          type: 'bar3D',
          coordinateSystem: 'globe',
          data: TABLE,
          barSize: 0.6,
          minHeight: 0.2,
          silent: true,
          itemStyle: { color: 'orange' },
        },
      ],
    });
  });
});
