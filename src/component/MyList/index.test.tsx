/*
 * Checks the menu through its rendered rows: their number, content, taps and redraw after a
 * language switch. Translations are loaded once for all tests, while the current language is
 * shared state, so each test ends by unmounting and switching back to Chinese.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../../constant/i18n';
import { changeLanguage, setUpTranslations } from '../../platform/i18n';
import { MyList } from '.';

beforeAll(() => setUpTranslations(new I18n().keys));
// Unmounted first, so that the switch back redraws nothing.
afterEach(async () => {
  cleanup();
  await changeLanguage('zh_CN');
});

describe('MyList', () => {
  it('shows nothing for an empty list', () => {
    render(<MyList list={[]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows one row per entry with its 24 by 24 icon, translated text and arrow; a tap runs its handler', async () => {
    const taps: string[] = [];
    // One word serves as file name, translation key and recorded tap, so a mixed-up row shows in
    // whichever check reads it.
    const list = ['Feedback', 'Setting'].map((text) => ({ src: `lib/asset/image/${text}.svg`, text, onTap: () => taps.push(text) }));
    render(<MyList list={list} />);
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['反馈', '设置']);
    expect(rows.map((row) => [...row.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.width, img.height]))).toEqual([
      [['lib/asset/image/Feedback.svg', 24, 24]],
      [['lib/asset/image/Setting.svg', 24, 24]],
    ]);
    expect(rows.every((row) => row.querySelector('svg path') !== null)).toBe(true);
    // Tapped in reverse order, so handlers that ran on render or sat on the wrong row would give
    // another sequence.
    fireEvent.click(rows[1]);
    fireEvent.click(rows[0]);
    expect(taps).toEqual(['Setting', 'Feedback']);

    // No second render call: the mounted rows must follow the switch by themselves.
    await act(() => changeLanguage('en_US'));
    expect(screen.getAllByRole('button').map((row) => row.textContent)).toEqual(['Feedback', 'Setting']);
  });
});
