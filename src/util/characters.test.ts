/*
 * Text splits into graphemes: a skin-toned emoji stays whole, empty text gives none.
 */
import { describe, expect, it } from 'vitest';
import { characters } from './characters';

describe('characters', () => {
  it.each([
    ['温馨提示', ['温', '馨', '提', '示']],
    ['a👍🏽é', ['a', '👍🏽', 'é']],
    ['', []],
  ])('%j', (text, expected) => expect(characters(text)).toEqual(expected));
});
