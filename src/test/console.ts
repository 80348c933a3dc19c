import { vi } from 'vitest';

/** The spy on console.log that each app test runs with (src/test/setup.ts). */
export const consoleLog = () => vi.mocked(console.log);

/** What console.log was given first in each call. */
export const logged = (): unknown[] => consoleLog().mock.calls.map(([line]) => line);
