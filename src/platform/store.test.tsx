/*
 * Checks which writes to a `Store` re-render a view bound by `useStore`, and what a server render
 * of such a view prints.
 */
import { renderToString } from 'react-dom/server';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Store, useStore } from './store';

describe('useStore', () => {
  it('with a selector, re-renders only when what it picks changes', () => {
    const store = new Store({ shown: 'a', other: 0 });
    let renders = 0;
    const { result } = renderHook(() => (renders++, useStore(store, (value) => value.shown)));
    // Counted from here, so the number of renders the mount took does not matter.
    const before = renders;
    // A new object, so the listeners do run; the picked `shown` is still 'a', which stops the
    // render.
    act(() => (store.value = { shown: 'a', other: 1 }));
    expect(renders).toBe(before);
    act(() => (store.value = { shown: 'b', other: 1 }));
    expect([result.current, renders]).toEqual(['b', before + 1]);
  });

  it("renders on the server with the value as it stands, as the build's first screen does", () => {
    const store = new Store('drawn at build time');
    function View() {
      return <p>{useStore(store)}</p>;
    }
    expect(renderToString(<View />)).toBe('<p>drawn at build time</p>');
  });
});
