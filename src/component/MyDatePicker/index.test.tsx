/*
 * Drives the picker through its buttons, as a user would, and checks the line, the box, the notice
 * and the callbacks. The date is pinned to October 2023, so the calendar opens on a known month
 * and days can be found by their spoken names, such as "October 3rd, 2023". `setUp` renders the
 * picker inside MessageHost and returns the spies, and a test opens the box by clicking the line.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost } from '../../platform/messages';
import { consoleLog, logged } from '../../test/console';
import { MyDatePicker } from '.';

/**
 * Months count from 0, so these are 1 September and 1 October.
 */
const START = new Date(2023, 8, 1);
const END = new Date(2023, 9, 1);

// Only `Date` is faked: the timers that user-event and findByRole wait on stay real.
beforeEach(() => {
  // Today, on which the picker opens: the month of the days picked below.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2023, 9, 15, 12));
});
afterEach(() => vi.useRealTimers());

function setUp(start = START, end = END) {
  const onConfirm = vi.fn();
  const onInit = vi.fn();
  const view = render(
    <MessageHost>
      <MyDatePicker start={start} end={end} onConfirm={onConfirm} onInit={onInit} />
    </MessageHost>,
  );
  return { onConfirm, onInit, view, user: userEvent.setup() };
}

/**
 * Found by the " - " between the two dates, so this throws while the box stands in the line's
 * place.
 */
const line = () => screen.getByRole('button', { name: / - / });
const day = (name: RegExp) => screen.getByRole('button', { name });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A query rather than a get, as it must give null, not throw, when the box is closed.
 */
const title = () => screen.queryByRole('heading', { name: '请选择日期范围' });

describe('MyDatePicker', () => {
  it('shows its range on one line and calls onInit once; a later redraw with other days keeps it', () => {
    const { onInit, view } = setUp();
    expect(line().textContent).toBe('2023-09-01 - 2023-10-01');
    expect(onInit).toHaveBeenCalledTimes(1);

    // The same mounted picker gets new props; its range was put into state at the first render and
    // must not follow them.
    view.rerender(
      <MessageHost>
        <MyDatePicker start={new Date(2024, 0, 1)} end={new Date(2024, 0, 2)} onConfirm={vi.fn()} onInit={onInit} />
      </MessageHost>,
    );
    expect(line().textContent).toBe('2023-09-01 - 2023-10-01');
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it("opens in place on today's month with the range selected, then cancel and confirm", async () => {
    const { user } = setUp();
    await user.click(line());
    expect(title()).not.toBeNull();
    expect(screen.getByText('October 2023')).toBeTruthy();
    // A selected day's name ends in ", selected", so the `$` after the year in the next check
    // proves that 2 October lies outside the range.
    expect(day(/October 1st, 2023, selected$/)).toBeTruthy();
    expect(day(/October 2nd, 2023$/)).toBeTruthy();
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels.slice(-2)).toEqual(['取消', '确认']);
  });

  it.each(['取消', '确认'])('with one day picked, %s shows the notice and keeps the box open', async (name) => {
    const { user, onConfirm } = setUp();
    await user.click(line());
    // The range was complete, so this click starts a new one: `from` is the 20th and `to` is
    // undefined.
    await user.click(day(/October 20th, 2023/));
    await user.click(button(name));

    // The alert's text is the title "提示" joined directly to the message.
    expect((await screen.findByRole('alert')).textContent).toBe('提示开始和结束时间均不能为空');
    expect(title()).not.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    // Confirming logs before it checks the range, so the missing end shows as null; cancelling
    // logs nothing.
    expect(logged()).toEqual(name === '确认' ? ['选中的时间范围： 2023-10-20 00:00:00.000, null'] : []);
  });

  it('confirming a picked range closes the box, shows it and hands it over', async () => {
    const { user, onConfirm } = setUp();
    await user.click(line());
    await user.click(day(/October 10th, 2023/));
    // The earlier day is clicked second, and the range still runs from the 3rd to the 10th.
    await user.click(day(/October 3rd, 2023/));
    await user.click(button('确认'));

    expect(title()).toBeNull();
    expect(line().textContent).toBe('2023-10-03 - 2023-10-10');
    expect(onConfirm.mock.calls).toEqual([['2023-10-03 00:00:00', '2023-10-10 00:00:00']]);
    expect(consoleLog()).toHaveBeenCalledWith('选中的时间范围： 2023-10-03 00:00:00.000, 2023-10-10 00:00:00.000');
  });

  it('cancelling a picked range closes the box and keeps the picked days, without handing them over', async () => {
    const { user, onConfirm } = setUp();
    await user.click(line());
    await user.click(day(/October 3rd, 2023/));
    // The same day clicked twice makes a complete range of one day, so cancelling is let through.
    await user.click(day(/October 3rd, 2023/));
    await user.click(button('取消'));

    expect(title()).toBeNull();
    // Cancelling does not bring back the former range, because each click has already changed the
    // state.
    expect(line().textContent).toBe('2023-10-03 - 2023-10-03');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['1900-01', new Date(1900, 0, 15), 'Go to the Previous Month'],
    ['2100-12', new Date(2100, 11, 15), 'Go to the Next Month'],
  ])('goes no further than %s', async (_name, today, edge) => {
    // Set before rendering, since the calendar opens on today's month; here that is the first or
    // last month allowed, so the button leading beyond it is disabled.
    vi.setSystemTime(today);
    const { user } = setUp();
    await user.click(line());
    expect(button(edge).getAttribute('aria-disabled')).toBe('true');
  });
});
