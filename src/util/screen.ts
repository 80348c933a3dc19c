import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

/** The size of the window in logical (CSS) pixels. */
export function getScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

let _last: ScreenSize | undefined;

// The same object until the size changes, as useSyncExternalStore requires.
function _snapshot(): ScreenSize {
  const size = getScreenSize();
  if (_last?.width !== size.width || _last.height !== size.height) _last = size;
  return _last;
}

function _subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

// The build draws the first screen without a window: what is sized from the screen gets its size at mount.
const _noScreen: ScreenSize = { width: 0, height: 0 };

/** `getScreenSize` for a view: the view redraws when the window is resized or rotated. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(_subscribe, _snapshot, () => _noScreen);
}
