import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// The app logs every request and reply; its tests keep that out of their output. A test that
// checks a line reads the spy through `consoleLog()` (src/test/console.ts).
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});
