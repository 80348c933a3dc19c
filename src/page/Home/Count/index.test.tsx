/*
 * Follows the number on screen while a real controller counts, on fake time. Each controller
 * update starts a 500 ms roll from `countPre` to `count`, and the tests step to either side of its
 * middle. The controller must be registered before the view renders, as the view looks it up
 * there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController } from '../../../Controller';
import { put, resetRegistry } from '../../../platform/registry';
import { Count } from '.';

let controller: HomeController;

beforeEach(() => {
  resetRegistry();
  controller = put(new HomeController());
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

const shown = () => screen.getByTestId('count').textContent;
// Frames come every 16 ms, so a check just past the half-way point allows one frame more.
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('Count', () => {
  it('rolls to each new count half-way through, and every update replays the roll', () => {
    render(<Count />);
    expect(shown()).toBe('0');

    act(() => controller.increment());
    expect(shown()).toBe('0');
    wait(240);
    expect(shown()).toBe('0');
    // From 0 to 1 the rounded value turns at 250 ms: 240 ms still gives 0, and 280 ms is past the
    // first frame after the middle.
    wait(40);
    expect(shown()).toBe('1');

    // An update that changes no number still replays from countPre.
    wait(500);
    act(() => controller.settingSet(controller.setting));
    expect(shown()).toBe('0');
    wait(280);
    expect(shown()).toBe('1');
  });

  it('knocks less than 250 ms apart keep it one behind until 250 ms after the last', () => {
    render(<Count />);
    for (let i = 0; i < 4; i++) {
      act(() => controller.increment());
      wait(200);
    }
    // The fourth knock restarted the roll from 3 to 4 only 200 ms ago; 80 ms more takes it past
    // its middle.
    expect(shown()).toBe('3');
    wait(80);
    expect(shown()).toBe('4');
  });

  it('made after knocks it shows countPre until the next update', () => {
    controller.increment();
    controller.increment();
    // Both knocks came before the view subscribed, so no roll runs and the wait changes nothing.
    render(<Count />);
    wait(600);
    expect(shown()).toBe('1');
  });

  it('a tap hides the number and a tap on its empty place shows it again', () => {
    render(<Count />);
    act(() => controller.increment());
    wait(600);
    fireEvent.click(screen.getByTestId('count'));
    expect(controller.showCount).toBe(false);
    expect(shown()).toBe('');
    fireEvent.click(screen.getByTestId('count'));
    expect(controller.showCount).toBe(true);
    // Showing the number is an update as well, so the roll starts over at 0 although the count is
    // 1.
    expect(shown()).toBe('0');
    wait(280);
    expect(shown()).toBe('1');
  });
});
