/*
 * Checks what the globe view hands to its chart, with the chart component replaced by one that
 * records its props on each build. One globe is built up front to get the pictures loaded, so each
 * test can then expect its first build straight after rendering. The list of builds is shared and
 * emptied after each test, which the counts in the tests rely on.
 */
import { Suspense } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChartViewProps } from '../../../platform/chart/ChartView';
import { getVirtualData } from './getVirtualData';
import { buildOptionText } from './option';
import { loadTextures } from './textures';
import { GlobalVirtueChart } from '.';

// The chart itself needs a browser with WebGL; here only what the view hands it counts.
const builds: ChartViewProps[] = [];
// Vitest lifts this call above the imports, so the factory must not touch the list itself; the
// list is read only when the component renders, by which time it exists.
vi.mock('../../../platform/chart/ChartView', () => ({
  ChartView: (props: ChartViewProps) => {
    builds.push(props);
    return null;
  },
}));

const loaded: string[] = [];
// The factory runs when the module is first imported, so the list records the order of loading.
// The comma expression then gives an empty object as the module.
vi.mock('echarts-gl', () => (loaded.push('echarts-gl'), {}));
vi.mock('echarts-liquidfill', () => (loaded.push('echarts-liquidfill'), {}));

afterEach(() => {
  vi.useRealTimers();
  builds.length = 0;
});

const globe = (
  <Suspense>
    <GlobalVirtueChart />
  </Suspense>
);

// The first globe waits for its pictures; later ones find them loaded and build at once.
beforeAll(async () => {
  // The async act lets React deal with the suspended first render; the wait after it covers
  // pictures that take longer to load.
  await act(async () => render(globe));
  await vi.waitFor(() => expect(builds).not.toHaveLength(0), { timeout: 30_000 });
  cleanup();
  builds.length = 0;
}, 30_000);

function show() {
  const view = render(globe);
  // Fails here if the pictures were not ready or an earlier test left builds behind, before a
  // later count can mislead.
  expect(builds).toHaveLength(1);
  return view;
}

describe('GlobalVirtueChart', () => {
  it('hands the chart the globe option, GL then liquid-fill, every drag and no theme', async () => {
    show();
    const { earth, stars } = await loadTextures();
    const [props] = builds;
    expect(props.option).toBe(buildOptionText(earth, stars, getVirtualData()));
    expect([props.gestures, props.theme]).toEqual(['all', undefined]);
    // Loads one at a time, so the recorded order is that of the list and not of whichever import
    // finishes first.
    for (const load of props.extensions!) await load();
    expect(loaded).toEqual(['echarts-gl', 'echarts-liquidfill']);
  });

  it('its extra script posts the data index of a clicked series item, and nothing else', async () => {
    show();
    const handlers: Record<string, (params: object) => void> = {};
    const chart = { on: (name: string, handler: (params: object) => void) => (handlers[name] = handler) };
    const posted: string[] = [];
    // Runs the script text as a function whose parameters supply the names it uses. The fake chart
    // only keeps the click handler, so the test can call it with parameters of its own.
    new Function('echarts', 'chart', 'Messager', builds[0].extraScript!)({}, chart, { postMessage: (text: string) => posted.push(text) });

    handlers.click({ componentType: 'series', dataIndex: 2998 });
    handlers.click({ componentType: 'globe', dataIndex: 0 });
    handlers.click({ componentType: 'visualMap' });
    expect(posted).toEqual(['{"type":"select","payload":2998}']);
    // The app takes no action on a selection.
    expect(() => builds[0].onMessage!(posted[0])).not.toThrow();
  });

  it('is rebuilt once, 4 s after set-up, with the same text', async () => {
    // Fake timers must be in place before the globe renders, or its rebuild would be set on the
    // real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show();
    act(() => vi.advanceTimersByTime(3999));
    expect(builds).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(builds).toHaveLength(2);
    expect(builds[1].option).toBe(builds[0].option);
    act(() => vi.advanceTimersByTime(60_000));
    expect(builds).toHaveLength(2);
  });

  it('a view gone before its rebuild leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = show();
    view.unmount();
    // Unmounting has to cancel the rebuild itself; the wait after it confirms that no late build
    // comes.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(builds).toHaveLength(1);
  });
});
