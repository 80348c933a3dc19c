/*
 * Runs the app's real translation table through i18next and checks the starting language, the
 * fallback and unknown keys.
 */
import { describe, expect, it } from 'vitest';
import { I18n } from '../constant/i18n';
import { changeLanguage, currentLanguage, setUpTranslations, translate } from './i18n';

describe('translations', () => {
  setUpTranslations(new I18n().keys);

  it('starts in zh_CN, falls back to zh_CN and shows an unknown key as itself', async () => {
    expect(currentLanguage()).toBe('zh_CN');
    expect(translate('Home')).toBe('首页');
    await changeLanguage('en_US');
    expect(translate('Visualization')).toBe('Virtue Visualization');
    expect(translate('mode')).toBe('模式');
    expect(translate('no such key')).toBe('no such key');
    // Dots and colons are plain characters in a key here; with i18next's default separators this
    // one would be split.
    expect(translate('a.b:c')).toBe('a.b:c');
    await changeLanguage('zh_CN');
    expect(translate('Corpus')).toBe('社区');
  });
});
