import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';

/**
 * For the backend's tests: a fresh folder for the enclosing suite, removed after it. Gives the
 * path of a name inside it; call it in a test or a hook, once the folder exists.
 */
export function scratchFolder(prefix: string): (...names: string[]) => string {
  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), `zeltrina-${prefix}-`));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return (...names) => join(dir, ...names);
}
