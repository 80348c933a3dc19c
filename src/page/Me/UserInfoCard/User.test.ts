/*
 * Tests how `User.fromJson` turns a plain object into a `User`: a good object gives its six
 * fields, and a missing or mistyped key raises an error that names it.
 */
import { describe, expect, it } from 'vitest';
import { User } from './User';

/**
 * `_id` and `type` must be present and are checked, yet the resulting `User` does not keep them.
 */
const good = { _id: 'u_1', virtue: 12, type: 'normal', src: 'http://a/b.png', nickName: 'n', createAt: '2024-01-01', country: 'c', province: 'p' };

describe('User.fromJson', () => {
  it('takes the six fields, and empty texts and extra keys pass', () => {
    expect(User.fromJson(good)).toEqual(new User(12, 'http://a/b.png', 'n', '2024-01-01', 'c', 'p'));
    expect(User.fromJson({ ...good, nickName: '', country: '', extra: [1] })).toEqual(new User(12, 'http://a/b.png', '', '2024-01-01', '', 'p'));
  });

  // Leaves the key out altogether, so it reads as undefined, a different case from the null above.
  const without = (key: string) => Object.fromEntries(Object.entries(good).filter(([k]) => k !== key));

  it.each([
    ['no "_id"', without('_id'), '"_id"'],
    ['"type" null', { ...good, type: null }, '"type"'],
    ['"virtue" as a text', { ...good, virtue: '12' }, '"virtue"'],
    ['"virtue" with a fraction', { ...good, virtue: 12.5 }, '"virtue"'],
    ['no "virtue"', without('virtue'), '"virtue"'],
    ['"src" a number', { ...good, src: 1 }, '"src"'],
    ['"nickName" a list', { ...good, nickName: ['n'] }, '"nickName"'],
    ['no "province"', without('province'), '"province"'],
  ])('fails with a type error for %s', (_name, json, key) => {
    // One call checks the error's class, the other looks for the quoted key in its message.
    expect(() => User.fromJson(json)).toThrow(TypeError);
    expect(() => User.fromJson(json)).toThrow(key);
  });
});
