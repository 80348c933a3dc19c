/*
 * Follows the tip box through time on a fake clock: when each line appears, how far its typing has
 * come, and that no timer outlives the box. Text is read by test id, with an empty string for a
 * line that has not come in yet.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../../../constant/i18n';
import { changeLanguage, setUpTranslations } from '../../../platform/i18n';
import { GlobalVirtueTip } from '.';

beforeAll(() => setUpTranslations(new I18n().keys));
beforeEach(() => vi.useFakeTimers());
// Unmounted first, so that the switch back redraws nothing.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await changeLanguage('zh_CN');
});

/**
 * Wrapped in act, so the redraws caused by the timers are done before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const line = (id: string) => screen.getByTestId(id).textContent;
const lines = () => ['global-tip-title', 'global-tip-1', 'global-tip-2'].map(line);

describe('GlobalVirtueTip', () => {
  it('waves the title at once, types tip 1 from 1.5 s and tip 2 from 3.5 s, and both stay', () => {
    render(<GlobalVirtueTip />);
    expect(lines()).toEqual(['温馨提示', '', '']);
    wait(1499);
    expect(lines()).toEqual(['温馨提示', '', '']);
    wait(1);
    expect(lines()).toEqual(['温馨提示', '1_', '']);
    // 11 characters and 8 blink steps.
    wait(1900);
    // Tip 1 is complete and its cursor gone 3.4 s after the start, 100 ms before tip 2 begins.
    expect(lines()).toEqual(['温馨提示', '1、功德越多，光柱越高', '']);
    wait(100);
    expect(lines()).toEqual(['温馨提示', '1、功德越多，光柱越高', '2_']);
    // 15 characters and 8 blink steps.
    wait(2200);
    expect(line('global-tip-2')).toBe('2、旋转3D地球，一览全球功德_');
    wait(100);
    expect(lines()).toEqual(['温馨提示', '1、功德越多，光柱越高', '2、旋转3D地球，一览全球功德']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the redraws that bring in the tips restart neither the title nor a tip being typed', async () => {
    await act(() => changeLanguage('en_US'));
    render(<GlobalVirtueTip />);
    // Keeps the title's own elements; finding the same ones later proves that they were not
    // created anew, which equal text alone would not.
    const title = screen.getByTestId('global-tip-title').querySelectorAll('span > span');
    expect(line('global-tip-title')).toBe('tip');
    wait(1500);
    // Waits in two parts because tip 1 starts typing only once it has been drawn, at the end of
    // the first wait. Its first character shows at once, so 2000 ms at 100 ms a step brings it to
    // 21.
    wait(2000);
    // Tip 1 ("1、More virtues , taller light.", 30 characters) is at its 21st step when tip 2 comes in.
    expect(line('global-tip-1')).toBe('1、More virtues , tall_');
    expect(line('global-tip-2')).toBe('2_');
    screen
      .getByTestId('global-tip-title')
      .querySelectorAll('span > span')
      .forEach((span, i) => expect(span).toBe(title[i]));
    wait(1800);
    expect(line('global-tip-1')).toBe('1、More virtues , taller light.');
  });

  it('leaves no timer behind when it goes before or while the tips come in', () => {
    // Covers the box before any tip, while tip 1 is being typed, and after tip 2 has started.
    for (const ms of [0, 1000, 2000, 4000]) {
      const { unmount } = render(<GlobalVirtueTip />);
      wait(ms);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});
