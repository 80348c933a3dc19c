/*
 * Checks the wave's timing as plain numbers, then the delays and elements rendered from it. No
 * test waits, as the motion is left to CSS.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WavyText, waveTiming } from '.';

describe('waveTiming', () => {
  it.each([1, 2, 3, 4, 12])('%i characters: every bob starts in order and the last settles after 300 ms a character', (n) => {
    const { bounce, stagger } = waveTiming(n, 300);
    expect(bounce).toBeGreaterThan(0);
    expect(stagger).toBeGreaterThanOrEqual(0);
    // For 4 characters, bounce is 600 and stagger (1200 - 600) / 3 = 200, so 3 × 200 + 600 = 1200.
    expect((n - 1) * stagger + bounce).toBe(n * 300);
  });
});

describe('WavyText', () => {
  it('bobs each character in turn and keeps its elements and text across re-renders', () => {
    const { container, rerender } = render(<WavyText text="温馨提示" speed={300} />);
    const spans = () => Array.from(container.querySelectorAll('span > span')) as HTMLElement[];
    const before = spans();
    expect(before.map((s) => s.textContent)).toEqual(['温', '馨', '提', '示']);
    expect(before.map((s) => s.style.animationDelay)).toEqual(['0ms', '200ms', '400ms', '600ms']);

    rerender(<WavyText text="tip" speed={300} />);
    expect(container.textContent).toBe('温馨提示');
    // The very same nodes are required, since replaced spans would start their animation again.
    spans().forEach((s, i) => expect(s).toBe(before[i]));
  });
});
