/*
 * Checks the chip lists of the knock settings: which value comes first in each, that each chip's
 * label can be translated into both languages, and that the vibration levels match their
 * strengths.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from '../../../constant/i18n';
import { bgmList, modeList, shakeList, shakeMap, styleList, toneList } from './constant';

const lists = { styleList, toneList, bgmList, shakeList, modeList };

describe('knock option lists', () => {
  it('start with the default of each setting', () => {
    expect([styleList, toneList, bgmList, shakeList, modeList].map((list) => list[0].value)).toEqual([
      'brief',
      'normal',
      'wind',
      'close',
      'manual',
    ]);
  });

  // `Object.entries` supplies the list's name for the `%s` in the title. The label goes in as a
  // one-element path, so a dot in it would not be read as nesting.
  it.each(Object.entries(lists))('%s: every label is its value and has a translation', (_name, list) => {
    const { en_US, zh_CN } = new I18n().keys;
    for (const option of list) {
      expect(option.label).toBe(option.value);
      expect(en_US).toHaveProperty([option.label]);
      expect(zh_CN).toHaveProperty([option.label]);
    }
  });

  it('give each vibration level a strength', () => {
    // Compared as arrays, so `shakeMap` must list its levels in the same order as `shakeList`.
    expect(Object.keys(shakeMap)).toEqual(shakeList.map((option) => option.value));
    expect(shakeMap).toEqual({ close: 0, lightImpact: 85, mediumImpact: 170, heavyImpact: 255 });
  });
});
