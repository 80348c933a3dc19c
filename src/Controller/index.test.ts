/*
 * Pins down the state the app's views share: the defaults of the controllers, what their setters
 * store, and how often they announce a change. The later groups go through the registry, where the
 * first instance of a class is the one every view gets, and count the renders that an update
 * causes in a bound view.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { put, resetRegistry, useController } from '../platform/registry';
import { BottomNavBarController, HomeController, initialValueSetting, VisualizationController } from '.';

// Registered controllers outlive a test; without this, `put` would hand back one that an earlier
// test had already changed.
beforeEach(() => resetRegistry());

/**
 * Counts announcements from the moment of the call, so it must come before the operation under
 * test. The count sits in an object because a returned number would stay at 0.
 */
function updatesOf(controller: HomeController | VisualizationController) {
  const seen = { count: 0 };
  controller.updates.subscribe(() => seen.count++);
  return seen;
}

describe('initial values', () => {
  it('default knock settings take the first option of each list', () => {
    // Comparing entries rather than the object also fixes the order of the keys.
    expect(Object.entries(initialValueSetting)).toEqual([
      ['text', '功德(virtue) +1'],
      ['style', 'brief'],
      ['tone', 'normal'],
      ['bgm', 'wind'],
      ['shake', 'close'],
      ['mode', 'manual'],
    ]);
  });

  it('a new HomeController shows the count from 0 and shares one settings object', () => {
    const home = new HomeController();
    expect([home.showCount, home.count, home.countPre]).toEqual([true, 0, 0]);
    expect(home.setting).toBe(initialValueSetting);
    expect(home.settingPre).toBe(initialValueSetting);
  });

  it('a new VisualizationController holds September 2023 and no records', () => {
    const visualization = new VisualizationController();
    expect(visualization.startAndEndTimeList).toEqual(['2023-09-01 00:00:00', '2023-10-01 00:00:00']);
    expect(visualization.recordList).toEqual([]);
    // The list is made per instance, unlike the settings, which all HomeControllers share.
    expect(new VisualizationController().startAndEndTimeList).not.toBe(visualization.startAndEndTimeList);
  });
});

describe('operations', () => {
  it('increment moves countPre to count, then count on by one', () => {
    const home = new HomeController();
    home.increment();
    expect([home.countPre, home.count]).toEqual([0, 1]);
    // The second tap tells the two fields apart: `countPre` follows to 1, the old `count`, rather
    // than staying at 0.
    home.increment();
    expect([home.countPre, home.count]).toEqual([1, 2]);
  });

  const settings = { text: 'x', style: 'bronze', tone: 'light', shake: 'heavyImpact' };
  const records = [{ createAt: '2023-09-02 10:00:00', count: 21 }];
  const range = ['2023-08-01 00:00:00', '2023-08-31 00:00:00'];

  // Factories, so that each row of the table below starts from a fresh controller with no earlier
  // updates.
  const home = () => new HomeController();
  const visualization = () => new VisualizationController();

  it.each([
    ['showCountSet', home, 'showCount', false],
    ['settingSet', home, 'setting', settings],
    ['settingPreSet', home, 'settingPre', settings],
    ['recordListSet', visualization, 'recordList', records],
    ['startAndEndTimeListSet', visualization, 'startAndEndTimeList', range],
  ] as const)('%s stores the very value given and announces one update', (setter, make, field, value) => {
    const controller = make();
    const updates = updatesOf(controller);
    const fields = controller as unknown as Record<string, unknown>;
    // The setter is looked up by name and so loses its controller; `call` gives it back as `this`,
    // without which the assignment inside would fail.
    (fields[setter] as (value: unknown) => void).call(controller, value);
    // `toBe` asks for the same object, so a setter that stored a copy would fail here.
    expect(fields[field]).toBe(value);
    expect(updates.count).toBe(1);
  });

  it('increment announces an update too', () => {
    const controller = home();
    const updates = updatesOf(controller);
    controller.increment();
    expect(updates.count).toBe(1);
  });
});

describe('registration', () => {
  it('keeps the first instance and drops the defaults of a later one', () => {
    const first = put(new HomeController());
    // Moves the count off its default, so that the first instance can be told from a new one,
    // which would show 0.
    first.increment();
    const again = put(new HomeController());
    expect(again).toBe(first);
    expect(again.count).toBe(1);
  });

  it('gives a view created later the first instance with its current values', () => {
    const range = ['2023-08-01 00:00:00', '2023-08-31 00:00:00'];
    // Two separate `renderHook` calls stand for two views; the second must see the range set
    // through the first.
    renderHook(() => useController(VisualizationController)).result.current.startAndEndTimeListSet(range);
    expect(renderHook(() => useController(VisualizationController)).result.current.startAndEndTimeList).toBe(range);
  });

  it('keeps one BottomNavBarController apart from the others', () => {
    const bar = put(new BottomNavBarController());
    expect(put(new BottomNavBarController())).toBe(bar);
    expect(put(new HomeController())).not.toBe(bar);
  });
});

describe('bound views', () => {
  function renderHome() {
    // An object, so that the caller reads the current number of renders after `renderHome` has
    // returned.
    const view = { renders: 0 };
    const { result } = renderHook(() => {
      view.renders++;
      return useController(HomeController);
    });
    // Reading `result.current` once is enough: later renders get the same controller, changed in
    // place.
    return { home: result.current, view };
  }

  it('re-render when a setter is given the value already held', () => {
    const { home, view } = renderHome();
    const before = view.renders;
    // The setters call `update` without comparing values, so giving back the held value still
    // costs one render.
    act(() => home.showCountSet(home.showCount));
    expect(view.renders).toBe(before + 1);
  });

  it('re-render once when confirming sets both settings', () => {
    const { home, view } = renderHome();
    const before = view.renders;
    // Both updates fall into one `act`, where React batches them: two announcements, one render.
    act(() => {
      home.settingPreSet(home.setting);
      home.settingSet(home.setting);
    });
    expect(view.renders).toBe(before + 1);
    expect(home.settingPre).toBe(home.setting);
  });
});
