// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jumpTimers } from '../../test/clock';
import { characters } from './characters';
import { TypewriterText } from './TypewriterText';
import { WavyText, waveTiming } from './WavyText';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake timers are still in place, so an interval made on the fake clock is
  // also cleared there.
  cleanup();
  vi.useRealTimers();
});

/**
 * `act` applies the state updates of the timers that ran, so the text read next is the current
 * one.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('characters', () => {
  // The thumb with a skin tone is two code points and must still come out as one character.
  it.each([
    ['温馨提示', ['温', '馨', '提', '示']],
    ['a👍🏽é', ['a', '👍🏽', 'é']],
    ['', []],
  ])('%j', (text, expected) => expect(characters(text)).toEqual(expected));
});

describe('TypewriterText', () => {
  const text = '1、功德越多，光柱越高';

  it('types a character a step, blinks the cursor on even steps past the end, then rests bare with no timer left', () => {
    const { container } = render(<TypewriterText text={text} speed={100} cursor="_" />);
    const shown = () => container.textContent;
    const seen = [shown()];
    // The text has 11 characters, so the pass has 11 + 8 blink steps + 1 = 20 steps. `seen[i]`
    // holds step i + 1: the last character comes at index 10, the blinking fills 11 to 18, and 19
    // is the bare text. The extra wait shows that nothing changes after it.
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

  it('a redraw with other props neither restarts nor changes it', () => {
    const { container, rerender } = render(<TypewriterText text="abc" speed={100} cursor="_" />);
    wait(100);
    rerender(<TypewriterText text="xyz!" speed={500} cursor="|" />);
    expect(container.textContent).toBe('ab_');
    wait(100);
    expect(container.textContent).toBe('abc_');
    // The pass of "abc" takes 3 + 8 + 1 = 12 steps and ends at 1100 ms; this wait brings the clock
    // to 1200 ms.
    wait(1000);
    rerender(<TypewriterText text="xyz!" speed={500} cursor="|" />);
    expect(container.textContent).toBe('abc');
  });

  it('a late timer lands on the step for the time gone by, and the pass ends on time', () => {
    // 6 characters and 8 blink steps: 1.4 s in all.
    const { container } = render(<TypewriterText text="abcdef" speed={100} cursor="_" />);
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
    // Two of the eleven ticks have run, so the interval is still going when the component
    // unmounts.
    wait(250);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('waveTiming', () => {
  it.each([1, 2, 3, 4, 12])('%i characters: every bob starts in order and the last settles after 300 ms a character', (n) => {
    const { bounce, stagger } = waveTiming(n, 300);
    expect(bounce).toBeGreaterThan(0);
    expect(stagger).toBeGreaterThanOrEqual(0);
    // The last character starts after n - 1 staggers and then bobs once. Four characters at 300 ms
    // have 1200 ms: with starts 200 ms apart, 600 ms are left for the last bob.
    expect((n - 1) * stagger + bounce).toBe(n * 300);
  });
});

describe('WavyText', () => {
  it('bobs each character in turn and keeps its elements and text across redraws', () => {
    const { container, rerender } = render(<WavyText text="温馨提示" speed={300} />);
    // Takes only spans directly inside another span, which leaves out the outer one.
    const spans = () => Array.from(container.querySelectorAll('span > span')) as HTMLElement[];
    const before = spans();
    expect(before.map((s) => s.textContent)).toEqual(['温', '馨', '提', '示']);
    expect(before.map((s) => s.style.animationDelay)).toEqual(['0ms', '200ms', '400ms', '600ms']);

    rerender(<WavyText text="tip" speed={300} />);
    expect(container.textContent).toBe('温馨提示');
    // `toBe` compares the DOM nodes themselves: a new node with the same text would fail here, as
    // its animation would start over.
    spans().forEach((s, i) => expect(s).toBe(before[i]));
  });
});
