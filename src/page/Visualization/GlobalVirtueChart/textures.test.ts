/*
 * Compares each loaded picture with the bytes of its file on disk, so a swapped, re-encoded or
 * wrongly labelled picture fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadTextures } from './textures';

describe('loadTextures', () => {
  it('gives each picture file as a base64 JPEG data URL', async () => {
    const { earth, stars } = await loadTextures();
    for (const [url, file] of [
      [earth, 'earth.jpg'],
      [stars, 'stars.jpg'],
    ]) {
      const bytes = readFileSync(new URL(file, import.meta.url));
      expect(url).toBe('data:image/jpeg;base64,' + bytes.toString('base64'));
    }
  });
});
