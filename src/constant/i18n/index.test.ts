/*
 * Pins the two translation maps against each other and against exact counts, lists and sample
 * texts. Adding, removing or reordering keys can therefore call for a change here as well as in
 * the maps.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from '.';

const { en_US, zh_CN } = new I18n().keys;

describe('I18n', () => {
  it('gives en_US then zh_CN, over the same 66 keys in the same order', () => {
    expect(Object.keys(new I18n().keys)).toEqual(['en_US', 'zh_CN']);
    expect(Object.keys(en_US)).toHaveLength(66);
    // Arrays compare in order, so this also fixes the number of zh_CN keys at 66.
    expect(Object.keys(zh_CN)).toEqual(Object.keys(en_US));
  });

  it('shows the key itself in English except for 14 keys', () => {
    // Keeps the order of the map, so the list below must follow it.
    const differing = Object.keys(en_US).filter((key) => en_US[key] !== key);
    expect(differing).toEqual([
      'Product Name',
      'Visualization',
      'AiChat',
      'mode',
      'manual',
      'auto',
      'show count',
      'global tip 1',
      'global tip 2',
      'search placeholder',
      'tip success post corpus',
      'userId',
      'tip success feedback',
      'tip fail',
    ]);
  });

  it('keeps the Chinese texts of the mode keys in English too', () => {
    for (const key of ['mode', 'manual', 'auto', 'show count']) expect(en_US[key]).toBe(zh_CN[key]);
    // The loop would also pass if both languages held the same English text; this pins one of them
    // as Chinese.
    expect(en_US.mode).toBe('模式');
  });

  it.each([
    ['en_US', 'global tip 1', 'More virtues , taller light.'],
    ['zh_CN', 'global tip 1', '功德越多\uFF0C光柱越高'],
    ['zh_CN', 'global tip 2', '旋转3D地球\uFF0C一览全球功德'],
    ['zh_CN', 'AiChat', 'AI 聊天'],
    ['zh_CN', 'userId', '用户 ID'],
    ['zh_CN', 'bug', 'bug'],
    ['zh_CN', 'Home', '首页'],
    ['en_US', 'Visualization', 'Virtue Visualization'],
  ] as const)('%s "%s" reads %j', (tag, key, text) => {
    expect(new I18n().keys[tag][key]).toBe(text);
  });

  it('builds fresh maps on each read', () => {
    const first = new I18n().keys;
    // Were the maps shared between reads, this edit would turn up in the next one.
    first.zh_CN.Home = 'changed';
    expect(new I18n().keys.zh_CN.Home).toBe('首页');
  });
});
