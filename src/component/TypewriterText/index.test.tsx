/*
 * Checks the typing animation by moving a fake clock and reading the container's text. The
 * component works out its step from performance.now, so that clock has to move together with the
 * timers. Pending timers are counted too, to show that none outlives the pass or the component.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jumpTimers } from '../../test/clock';
import { TypewriterText } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TypewriterText', () => {
  // Eleven characters: steps 1 to 11 type, 12 to 19 blink, and 20 is the rest.
  const text = '1、功德越多，光柱越高';

  it('types a character a step, blinks the cursor on even steps past the end, then rests bare with no timer left', () => {
    const { container } = render(<TypewriterText text={text} speed={100} cursor="_" />);
    const shown = () => container.textContent;
    // Read before any time passes, so seen[i] holds step i + 1; seen[10] is step 11, the whole
    // text with its cursor.
    const seen = [shown()];
    for (let i = 0; i < 20; i++) {
      wait(100);
      seen.push(shown());
    }
    expect(seen.slice(0, 3)).toEqual(['1_', '1、_', '1、功_']);
    expect(seen[10]).toBe(`${text}_`);
    expect(seen.slice(11, 19)).toEqual([text, `${text}_`, text, `${text}_`, text, `${text}_`, text, `${text}_`]);
    expect(seen.slice(19)).toEqual([text, text]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a re-render with other props neither restarts nor changes it', () => {
    const { container, rerender } = render(<TypewriterText text="abc" speed={100} cursor="_" />);
    wait(100);
    rerender(<TypewriterText text="xyz!" speed={500} cursor="|" />);
    expect(container.textContent).toBe('ab_');
    wait(100);
    expect(container.textContent).toBe('abc_');
    // Three characters rest after (3 + 8) × 100 = 1100 ms; this brings the total to 1200.
    wait(1000);
    rerender(<TypewriterText text="xyz!" speed={500} cursor="|" />);
    expect(container.textContent).toBe('abc');
  });

  it('a late timer lands on the step for the time gone by, and the pass ends on time', () => {
    // 6 characters and 8 blink steps: 1.4 s in all.
    const { container } = render(<TypewriterText text="abcdef" speed={100} cursor="_" />);
    // The jumps add up to 350, 950, 1399 and 1400 ms, which are steps 4, 10, 14 and 15: four
    // letters, two even blink steps, then the bare text.
    const seen: [number, string | null][] = [];
    for (const ms of [350, 600, 449, 1]) {
      act(() => jumpTimers(ms));
      seen.push([ms, container.textContent]);
    }
    expect(seen).toEqual([
      [350, 'abcd_'],
      [600, 'abcdef_'],
      [449, 'abcdef_'],
      [1, 'abcdef'],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timer when it goes away mid-pass', () => {
    const { unmount } = render(<TypewriterText text="abc" speed={100} cursor="_" />);
    // Step 3 is showing and a wake-up for 300 ms is pending, so only a cleared timer gives 0
    // below.
    wait(250);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
