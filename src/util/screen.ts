import { Store, useStore } from '../platform/store';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The size of the window in logical (CSS) pixels. */
export function getScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

// The build renders the first screen without a window: what is sized from the screen gets its size at mount.
const size = new Store<ScreenSize>(typeof window === 'undefined' ? { width: 0, height: 0 } : getScreenSize());

if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    const next = getScreenSize();
    // The same object until the size changes, so a resize to the same size re-renders nothing.
    if (next.width !== size.value.width || next.height !== size.value.height) size.value = next;
  });
}

/** `getScreenSize` for a view: the view re-renders when the window is resized or rotated. */
export function useScreenSize(): ScreenSize {
  return useStore(size);
}
