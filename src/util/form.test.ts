/*
 * Checks that `required` accepts text with a non-blank character and otherwise builds its message.
 */
import { describe, expect, it } from 'vitest';
import { required } from './form';

/**
 * Unknown keys come back unchanged, so a wrong lookup shows up in the message.
 */
const t = (key: string) => ({ title: '标题', is: '是', required: '必填项' })[key] ?? key;

describe('required', () => {
  it.each([
    ['', '标题 是 必填项'],
    ['   ', '标题 是 必填项'],
    ['\t\n', '标题 是 必填项'],
    [null, '标题 是 必填项'],
    [undefined, '标题 是 必填项'],
    ['a', true],
    ['  a  ', true],
  ])('%j gives %j', (text, outcome) => {
    expect(required(t, 'title')(text)).toBe(outcome);
  });
});
