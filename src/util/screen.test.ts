/*
 * Checks that the window's size is read when asked for, and that a view using the hook follows a
 * resize without needless renders.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getScreenSize, useScreenSize } from './screen';

const resizeTo = (width: number, height: number) => {
  // The sizes are set before the event goes out, because the resize listener reads them while it
  // is being dispatched.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
};

afterEach(() => resizeTo(1024, 768));

describe('screen size', () => {
  it('reads the window in logical pixels', () => {
    resizeTo(412, 915);
    expect(getScreenSize()).toEqual({ width: 412, height: 915 });
  });

  it('re-renders a view after rotation, and only when the size changes', () => {
    resizeTo(412, 915);
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useScreenSize();
    });
    expect(result.current).toEqual({ width: 412, height: 915 });

    act(() => resizeTo(915, 412));
    expect(result.current).toEqual({ width: 915, height: 412 });
    // Counted after the first resize, so the second one, of equal size, must add no render.
    const afterRotation = renders;

    act(() => resizeTo(915, 412));
    expect(renders).toBe(afterRotation);
  });
});
