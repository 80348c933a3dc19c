/*
 * Drives the rendered fish with clicks and a fake clock, and reads the outcome from inline styles,
 * the controller's count and the recorded sounds. Every test starts from a fresh controller, which
 * the view looks up in the registry, so it has to be put there before rendering. The view writes
 * press and blessing straight into its elements, hence the checks on `style` rather than on what
 * is mounted. Chance is taken out by queueing the values `Math.random` returns.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../../Controller';
import { put, resetRegistry } from '../../../platform/registry';
import { myVibration } from '../../../util/widget/myVibration';
import { consoleLog } from '../../../test/console';
import { DeZa } from '.';

vi.mock('../../../util/widget/myVibration', () => ({ myVibration: vi.fn(() => Promise.resolve()) }));

let controller: HomeController;
let played: string[];

beforeEach(() => {
  resetRegistry();
  localStorage.clear();
  controller = put(new HomeController());
  played = [];
  // jsdom has no Web Animations: a pass that is only started over.
  Element.prototype.animate = vi.fn(() => ({ currentTime: 0, play: vi.fn(), pause: vi.fn() }) as unknown as Animation);
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.src);
    return Promise.resolve();
  });
  // Has to come before the render, so that the view's timeouts and animation frames land on the
  // fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The mock is made once for the whole module, so its calls would otherwise add up across the
  // shake cases.
  vi.mocked(myVibration).mockClear();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function renderFish() {
  const view = render(<DeZa />);
  const fish = view.container.querySelector('img')!;
  // Can be looked up once and kept: the layer stays mounted and only its visibility changes.
  const layer = view.container.querySelector<HTMLElement>('[style*="Canterbury"]')!;
  // The phrase shown: each has an element of its own, and the others are hidden.
  const blessing = () => (layer.style.visibility === 'visible' ? [...layer.querySelectorAll<HTMLElement>('[style*="grid-area"]')].find((e) => e.style.visibility !== 'hidden')!.textContent : null);
  return { ...view, fish, blessing, knock: () => act(() => fireEvent.click(fish)) };
}

/** Math.random for the next knocks: a draw of 0.5 gives a blessing, `pick` chooses it; 0.1 gives none. */
const draws = (...values: number[]) => {
  // A knock that blesses uses two values, one that does not uses only the first. For 0.5 then 0.9:
  // 50 is not below 20, so a phrase is due, and floor(0.9 × 2) = 1 picks the second.
  const random = vi.spyOn(Math, 'random');
  for (const value of values) random.mockReturnValueOnce(value);
};

describe('the blessing', () => {
  it('is cleared 1.5 s after each draw, whatever is shown then (draws at 0 s, 1.0 s and 1.6 s)', () => {
    const { knock, blessing } = renderFish();
    draws(0.5, 0.0, 0.5, 0.9, 0.5, 0.9); // 阿弥陀佛, 我佛慈悲, 我佛慈悲

    knock();
    expect(blessing()).toBe('阿弥陀佛');
    wait(1000);
    knock();
    // The running animation keeps its phrase; the second one is never seen.
    expect(blessing()).toBe('阿弥陀佛');
    wait(499);
    expect(blessing()).toBe('阿弥陀佛');
    wait(1);
    expect(blessing()).toBeNull();

    wait(100);
    knock();
    expect(blessing()).toBe('我佛慈悲');
    // Emptied by the second knock's clear at 2.5 s, after 0.9 s.
    wait(899);
    expect(blessing()).toBe('我佛慈悲');
    wait(1);
    expect(blessing()).toBeNull();
    // Runs past the third knock's own clear at 3.1 s, which finds the blessing already empty.
    wait(1000);
    expect(blessing()).toBeNull();
  });

  it('has its pass made while the page is idle, not in the frame of the first knock', () => {
    const { knock } = renderFish();
    expect(Element.prototype.animate).not.toHaveBeenCalled();
    wait(1000);
    // One animation fades the text and one scales it; the knock below reuses both.
    expect(Element.prototype.animate).toHaveBeenCalledTimes(2);
    draws(0.5, 0.0);
    knock();
    expect(Element.prototype.animate).toHaveBeenCalledTimes(2);
  });

  it('is not drawn on 20 knocks in 100', () => {
    const { knock, blessing } = renderFish();
    // floor(0.19 × 100) = 19 is the highest draw without a blessing, and the knock returns before
    // it needs a second value.
    draws(0.19);
    knock();
    expect(blessing()).toBeNull();
    expect(controller.count).toBe(1);
  });

  it('takes a tap of its own: "Tap Event" and no knock', () => {
    const log = consoleLog();
    const { knock, getByText } = renderFish();
    draws(0.5, 0.0);
    knock();
    fireEvent.click(getByText('阿弥陀佛'));
    expect(log).toHaveBeenCalledWith('Tap Event');
    expect(controller.count).toBe(1);
    expect(played).toHaveLength(1);
  });

  it('has no clear left to run once the view is gone', () => {
    const { knock, unmount } = renderFish();
    draws(0.5, 0.0);
    knock();
    unmount();
    // Covers the press's timeout and frame too, which unmounting also cancels.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the press', () => {
  it('goes up at the next frame and down 100 ms after the knock', () => {
    const { knock, fish } = renderFish();
    knock();
    // One fake frame, after which the press counts as completed.
    wait(16);
    expect(fish.style.transform).toBe('scale(1)');
    wait(80);
    expect(fish.style.transform).toBe('scale(1)');
    wait(4);
    expect(fish.style.transform).toBe('scale(0.8)');
  });

  it('a knock while the fish is up sends it down at once, and it stays down', () => {
    const { knock, fish, container } = renderFish();
    knock();
    wait(50);
    knock();
    // The frame at 16 ms completed the press, so this knock reverses it. Its timeout at 150 ms
    // then asks for the same reverse and changes nothing.
    expect(fish.style.transform).toBe('scale(0.8)');
    wait(150);
    expect(fish.style.transform).toBe('scale(0.8)');
    expect(controller.count).toBe(2);
    expect((container.querySelector('img + div') as HTMLElement).style.opacity).toBe('0');
  });

  it('lifts the knock text 10 px at opacity 0.2 while up', () => {
    const { knock, getByText } = renderFish();
    knock();
    const text = getByText('功德(virtue) +1');
    // No wait is needed, as the knock applies the end value at once: 1.0 − 0.8 = 0.2, and −50 ×
    // 0.2 = −10 px.
    expect(text.style.transform).toBe('translateY(-10px)');
    expect(text.style.opacity).toBe('0.2');
  });
});

describe('the settings a knock follows', () => {
  it('shows the live text with the confirmed picture and plays the confirmed tone', () => {
    const { knock, fish, getByText } = renderFish();
    knock();
    expect(fish.getAttribute('src')).toBe('lib/asset/image/deza_brief.png');
    expect(played.at(-1)).toMatch(/\/audio\/tone_normal\.mp3$/);

    // Changes `setting` alone. The text is read from there, while picture, tone and shake come
    // from `settingPre`.
    act(() => controller.settingSet({ text: 'edited', style: 'silver', tone: 'heavy', shake: 'heavyImpact' }));
    knock();
    getByText('edited');
    expect(fish.getAttribute('src')).toBe('lib/asset/image/deza_brief.png');
    expect(played.at(-1)).toMatch(/\/audio\/tone_normal\.mp3$/);

    act(() => controller.settingPreSet(controller.setting));
    knock();
    expect(fish.getAttribute('src')).toBe('lib/asset/image/deza_silver.png');
    expect(played.at(-1)).toMatch(/\/audio\/tone_heavy\.mp3$/);
    expect(played).toHaveLength(3);
  });

  it.each([
    ['close', 0],
    ['lightImpact', 1],
    ['mediumImpact', 1],
    ['heavyImpact', 1],
  ])('shake "%s" gives %i pulses', (shake, pulses) => {
    controller.settingPreSet({ ...controller.settingPre, shake });
    renderFish().knock();
    expect(myVibration).toHaveBeenCalledTimes(pulses);
  });

  it('a tone that fails to play changes nothing else', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('no source', 'NotSupportedError'));
    const { knock, fish } = renderFish();
    knock();
    // Lets the rejected play reach its handler before the clock moves on.
    await act(() => Promise.resolve());
    wait(16);
    expect(fish.style.transform).toBe('scale(1)');
    expect(controller.count).toBe(1);
  });
});
