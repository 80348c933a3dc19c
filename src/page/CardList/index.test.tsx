/*
 * Checks which cards the swiper draws for lists of different lengths, then the real page with its
 * two cards. The places are read in document order, so an expected list names left, right, middle.
 * The language is shared by the tests and is switched back after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CardSwiper } from '../../component/CardSwiper';
import { I18n } from '../../constant/i18n';
import { changeLanguage, setUpTranslations } from '../../platform/i18n';
import { consoleLog } from '../../test/console';
import { CardList } from '.';

beforeAll(() => setUpTranslations(new I18n().keys));
// Unmounted first, so that the switch back redraws nothing.
afterEach(async () => {
  cleanup();
  await changeLanguage('zh_CN');
});

// The cards as drawn: left, right, then the middle one over them.
const shown = () => [...document.querySelectorAll('[data-card]')].map((card) => card.getAttribute('data-card'));

describe('CardSwiper', () => {
  // The neighbours wrap round from card 0: with three cards the left one is 2 and the right one 1;
  // with two, both sides are 1.
  it.each([
    ['three cards', 3, ['2', '1', '0']],
    ['two cards: both sides show the other one', 2, ['1', '1', '0']],
    ['one card in all three places', 1, ['0', '0', '0']],
    ['no cards', 0, []],
  ])('%s', (_name, count, expected) => {
    // The entries are all undefined; the builder uses the index alone, so only the list's length
    // matters.
    render(<CardSwiper list={Array.from({ length: count })} itemBuilder={(i) => <div data-card={i} />} />);
    expect(shown()).toEqual(expected);
  });
});

describe('CardList', () => {
  it('shows its untranslated title and cards, in English too', async () => {
    await changeLanguage('en_US');
    render(<CardList />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('我的卡片');
    expect(screen.getAllByText('title')).toHaveLength(3);
    // Two cards fill three places: card 1 stands at both sides and card 0 in the middle, so its
    // text appears once.
    expect(screen.getAllByText('content - 1')).toHaveLength(2);
    expect(screen.getAllByText('content - 0')).toHaveLength(1);
    expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'lib/asset/image/Feedback.svg',
      'lib/asset/image/Feedback.svg',
      'lib/asset/image/CardList.svg',
    ]);
  });

  it('a tap on a card prints its line and does nothing else', () => {
    const log = consoleLog();
    render(<CardList />);
    fireEvent.click(screen.getByText('content - 0'));
    fireEvent.click(screen.getAllByText('content - 1')[0]);
    expect(log.mock.calls).toEqual([['点击 我的卡片'], ['点击 我的卡片']]);
    // `getByText` throws on two matches, so this also shows that card 0 has not moved to the
    // sides.
    expect(screen.getByText('content - 0')).toBeTruthy();
  });
});
