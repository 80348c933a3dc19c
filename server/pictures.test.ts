/*
 * Checks that a picture root setting is either returned unchanged or refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { checkedPictureRoot } from './pictures';

describe('the picture root setting', () => {
  it.each(['http://localhost:9001/', 'https://cdn.example/', 'https://cdn.example/zeltrina/'])('takes %s', (root) => {
    expect(checkedPictureRoot(root)).toBe(root);
  });

  // The capital host fails because a URL reads it back in lower case.
  it.each(['https://cdn.example', 'cdn.example/', '//cdn.example/', 'ftp://cdn.example/', 'https://me@cdn.example/', 'https://CDN.example/', 'https://cdn.example/?a=/', ''])(
    'refuses %j',
    (root) => {
      expect(() => checkedPictureRoot(root)).toThrow('PICTURE_ROOT must be an http or https address ending with "/"');
    },
  );
});
