/*
 * Calls the backend functions against a test HTTP server and checks both directions: the exact
 * text of each request body, and what becomes of the "data" in each reply. A test first sets the
 * reply, then makes the call, then looks at what the server received or how the promise settled.
 * The last suite needs no server, as it hands objects straight to User.fromJson.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STORED_KEYS } from '../constant/storage';
import { reply, serveTestBackend } from '../test/httpServer';
import { webStorage } from '../test/storage';
import { createCorpus, createFeedback, createRecord, createUser, getCorpusList, getRecordList, getUser, ReplyError, User } from './api';

const backend = serveTestBackend();
/**
 * Wraps the data in a reply with status 200 and code 0, the form that counts as success, so that a
 * failure in these tests comes from the data alone.
 */
const answer = (data: unknown) => backend.handle((_r, res) => reply(res, 200, { code: 0, data }));

beforeEach(() => {
  localStorage.clear();
  // The bodies below end with this id although the callers never pass it; createUser is the
  // exception, since it brings a userId of its own.
  webStorage.set(STORED_KEYS.userId, 'u_me');
});

/**
 * A user that passes every check; the failing cases each spoil or drop one key of it, so the error
 * can only be about that key.
 */
const user = { _id: 'u_1', virtue: 12, type: 'normal', src: 'http://a/b.png', nickName: 'n', createAt: '2024-01-01', country: 'c', province: 'p' };

describe('the bodies sent, keys in their order', () => {
  // The expected bodies are text, not objects, because key order is part of what is checked.
  // createCorpus spreads its argument before the action, so "title" comes first there, while
  // createFeedback puts the action first.
  it.each([
    ['createUser', () => createUser('u_new'), '{"action":"createUser","userId":"u_new"}'],
    ['getUser', () => getUser(), '{"action":"getUser","userId":"u_me"}'],
    ['createRecord', () => createRecord(21), '{"action":"createRecord","count":21,"type":"knock","userId":"u_me"}'],
    ['getRecordList', () => getRecordList('2023-09-01 00:00:00', '2023-10-01 00:00:00'), '{"action":"getRecordList","startAt":"2023-09-01 00:00:00","endAt":"2023-10-01 00:00:00","userId":"u_me"}'],
    ['getCorpusList', () => getCorpusList('功德'), '{"action":"getCorpusList","keyword":"功德","userId":"u_me"}'],
    ['createCorpus', () => createCorpus({ title: 't', content: 'c', imgList: ['http://cdn/1'] }), '{"title":"t","content":"c","imgList":["http://cdn/1"],"action":"createCorpus","type":"","userId":"u_me"}'],
    ['createFeedback', () => createFeedback({ type: 'bug', content: 'c', contact: '' }), '{"action":"createFeedback","type":"bug","content":"c","contact":"","userId":"u_me"}'],
  ])('%s', async (_name, call, body) => {
    answer(true);
    // The reply `true` has the wrong shape for some of these actions, such as getUser, which then
    // reject. That is ignored here, since the request has already been received by then.
    await call().catch(() => undefined);
    expect(backend.received.map((r) => r.raw.toString('utf8'))).toEqual([body]);
  });
});

describe('replies checked on arrival', () => {
  // Either the value the call resolves to or the message of the ReplyError it rejects with.
  type Outcome = { value: unknown } | { error: string };
  it.each<[string, () => Promise<unknown>, unknown, Outcome]>([
    ['createUser takes any data', () => createUser('u_new'), 'whatever', { value: undefined }],
    ['createRecord true', () => createRecord(21), true, { value: true }],
    ['createRecord false', () => createRecord(21), false, { value: false }],
    ['createRecord not a boolean', () => createRecord(21), 'ok', { error: 'createRecord data must be a boolean, got "ok"' }],
    ['createFeedback false', () => createFeedback({ type: 'bug', content: 'c', contact: '' }), false, { value: false }],
    ['createFeedback not a boolean', () => createFeedback({ type: 'bug', content: 'c', contact: '' }), 7, { error: 'createFeedback data must be a boolean, got 7' }],
    ['createCorpus takes any data', () => createCorpus({ title: 't', content: 'c', imgList: [] }), 0, { value: undefined }],
    ['getRecordList a list of maps', () => getRecordList('a', 'b'), [{ count: 1 }, {}], { value: [{ count: 1 }, {}] }],
    ['getRecordList empty', () => getRecordList('a', 'b'), [], { value: [] }],
    ['getRecordList a map', () => getRecordList('a', 'b'), { count: 1 }, { error: 'getRecordList data must be a list of maps, got {"count":1}' }],
    ['getRecordList an item not a map', () => getRecordList('a', 'b'), [{}, 5], { error: 'getRecordList data must be a list of maps, got [{},5]' }],
    ['getRecordList an item a list', () => getRecordList('a', 'b'), [['x', 1]], { error: 'getRecordList data must be a list of maps, got [["x",1]]' }],
    ['getCorpusList not a list', () => getCorpusList(''), { a: [1, 'x'] }, { error: 'getCorpusList data must be a list, got {"a":[1,"x"]}' }],
    ['getUser a user', () => getUser(), user, { value: new User(12, 'http://a/b.png', 'n', '2024-01-01', 'c', 'p') }],
    ['getUser a list', () => getUser(), [user], { error: `getUser data must be a map, got ${JSON.stringify([user])}` }],
    ['getUser a text', () => getUser(), 'user', { error: 'getUser data must be a map, got "user"' }],
    ['getUser a bad user', () => getUser(), { ...user, virtue: '12' }, { error: 'User "virtue" must be an integer, got "12"' }],
  ])('%s', async (_name, call, data, outcome) => {
    answer(data);
    const result = call();
    // Tests for the key and not for its value, because createUser and createCorpus are expected to
    // resolve to undefined.
    if ('value' in outcome) {
      await expect(result).resolves.toEqual(outcome.value);
      return;
    }
    // Turns the rejection into a plain value so that several things can be checked on one error.
    // Should the call resolve instead, its result lands here and fails the instanceof check.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as ReplyError).message).toBe(outcome.error);
    // The error carries the whole "data" even when one field is at fault: for the bad user the
    // message names "virtue" and prints "12", while `data` is the full user object.
    expect((error as ReplyError).data).toEqual(data);
  });

  it('passes a failed reply on as postRequest gives it', async () => {
    backend.handle((_r, res) => reply(res, 200, { code: 1 }));
    await expect(getUser()).rejects.toThrow(new Error('Failed to load data'));
    // A reply with another code fails before its data is checked, so callers can tell a failed
    // request from a badly shaped reply by the error's class.
    await expect(getUser()).rejects.not.toBeInstanceOf(ReplyError);
  });
});

describe('getCorpusList posts', () => {
  // Each row but the last changes at most one group of fields here. Unlike a bad user, a bad post
  // never fails the call: toPost replaces what it cannot use, down to the text 'x', which still
  // gives a card with empty texts and "0" likes.
  const full = { imgList: ['http://cdn/1.png', 'http://cdn/2.png'], title: 't', src: 'http://a.png', nickName: 'n', likeCount: 3 };
  it.each([
    ['a full post', full, { picture: 'http://cdn/1.png', title: 't', src: 'http://a.png', nickName: 'n', likeCount: '3' }],
    ['no pictures', { ...full, imgList: [] }, { picture: undefined, title: 't', src: 'http://a.png', nickName: 'n', likeCount: '3' }],
    ['a first picture that is no text', { ...full, imgList: [1, 'http://cdn/2.png'] }, { picture: undefined, title: 't', src: 'http://a.png', nickName: 'n', likeCount: '3' }],
    ['texts that are not texts', { ...full, title: 5, src: null, nickName: ['n'] }, { picture: 'http://cdn/1.png', title: '', src: '', nickName: '', likeCount: '3' }],
    ['no like count', { ...full, likeCount: null }, { picture: 'http://cdn/1.png', title: 't', src: 'http://a.png', nickName: 'n', likeCount: '0' }],
    ['a like count of another kind, as printed', { ...full, likeCount: [1, 'x'] }, { picture: 'http://cdn/1.png', title: 't', src: 'http://a.png', nickName: 'n', likeCount: '[1, x]' }],
    ['no post at all', 'x', { picture: undefined, title: '', src: '', nickName: '', likeCount: '0' }],
  ])('%s', async (_name, item, post) => {
    // The item is put in a list because only the outer list is checked strictly; a bare item would
    // be rejected before toPost saw it.
    answer([item]);
    await expect(getCorpusList('')).resolves.toEqual([post]);
  });
});

describe('User.fromJson', () => {
  it('takes the six fields, and empty texts and extra keys pass', () => {
    // Eight keys are checked but six are kept: "_id" and "type" must be present, yet they don't
    // appear in the User.
    expect(User.fromJson(user)).toEqual(new User(12, 'http://a/b.png', 'n', '2024-01-01', 'c', 'p'));
    expect(User.fromJson({ ...user, nickName: '', country: '', extra: [1] })).toEqual(new User(12, 'http://a/b.png', '', '2024-01-01', '', 'p'));
    expect(User.fromJson({ ...user, virtue: 12.0 }).virtue).toBe(12);
  });

  // A dropped key reads as undefined, which the message words as "nothing"; a key set to null is
  // printed as "null", so the two cases stay apart.
  const without = (key: string) => Object.fromEntries(Object.entries(user).filter(([k]) => k !== key));

  it.each([
    ['no "_id"', without('_id'), 'User "_id" must be a text, got nothing'],
    ['"type" null', { ...user, type: null }, 'User "type" must be a text, got null'],
    ['"virtue" as a text', { ...user, virtue: '12' }, 'User "virtue" must be an integer, got "12"'],
    ['"virtue" with a fraction', { ...user, virtue: 12.5 }, 'User "virtue" must be an integer, got 12.5'],
    ['no "virtue"', without('virtue'), 'User "virtue" must be an integer, got nothing'],
    ['"src" a number', { ...user, src: 1 }, 'User "src" must be a text, got 1'],
    ['"nickName" a list', { ...user, nickName: ['n'] }, 'User "nickName" must be a text, got ["n"]'],
    ['no "province"', without('province'), 'User "province" must be a text, got nothing'],
  ])('fails with a reply error for %s', (_name, json, message) => {
    expect(() => User.fromJson(json)).toThrow(ReplyError);
    // Calls fromJson a second time because one toThrow checks the class and the other the wording.
    expect(() => User.fromJson(json)).toThrow(message);
  });
});
