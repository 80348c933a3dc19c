/*
 * Tests the picture upload against a fake storage, so no request leaves the process. The fake is
 * handed in as the client factory; it records bytes, key and token of each upload and can fail at
 * a chosen index. The tests then compare that record with the answers and with the logged count.
 * The key tests read the time out of the object key, first against the real clock and then against
 * a frozen one.
 */
import { describe, expect, it, vi } from 'vitest';
import { consoleLog } from '../test/console';
import { env } from './env';
import { objectKey, uploadToCdn, type UploadClient } from './uploadToCdn';

/**
 * Matches what follows the folder. The fixed 4 and the [89ab] mark a version 4 UUID; the second
 * group is the time, as microseconds since the epoch have 16 digits from 2001 until 2286.
 */
const KEY = /^([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})-(\d{16})$/;

interface Call {
  bytes: Uint8Array;
  key: string;
  token: string;
}

/** A storage stand-in that records each upload and answers after a tick, failing where told. */
function fakeStorage(failAt = -1) {
  const calls: Call[] = [];
  let inFlight = 0;
  let overlapped = false;
  const client: UploadClient = async (bytes, key, token) => {
    // push returns the new length, so one less is this call's index. Recording comes before the
    // wait, so a failing upload counts as tried too.
    const index = calls.push({ bytes, key, token }) - 1;
    // A call that starts during another's wait finds inFlight at 1; the flag then stays set for
    // the rest of the test.
    overlapped ||= inFlight > 0;
    inFlight += 1;
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
    if (index === failAt) throw new Error('401 expired token');
    return { key, hash: `hash-${index}` };
  };
  const makeClient = vi.fn(async () => client);
  // overlapped is handed out as a function, since a plain boolean would be fixed at false when the
  // object is made.
  return { calls, makeClient, overlapped: () => overlapped };
}

const pictures = (n: number) => Array.from({ length: n }, (_, i) => new Uint8Array([i, i + 1, i + 2]));

describe('uploadToCdn', () => {
  it('uploads one after another and answers in the pictures’ order', async () => {
    const storage = fakeStorage();
    const files = pictures(3);

    const answers = await uploadToCdn(files, storage.makeClient);

    expect(storage.makeClient).toHaveBeenCalledTimes(1);
    expect(storage.overlapped()).toBe(false);
    expect(storage.calls.map((c) => c.bytes)).toEqual(files);
    expect(storage.calls.every((c) => c.token === env.uploadToken)).toBe(true);
    expect(answers).toEqual(storage.calls.map((c, i) => ({ key: c.key, hash: `hash-${i}` })));
    expect(consoleLog()).toHaveBeenCalledWith('fileListRsp 1 3');
  });

  // With failAt 1, two uploads are tried and one is answered: the log still counts that answer,
  // though the caller gets an empty list.
  it.each([
    { case: 'the first of three fails', failAt: 0, tried: 1, logged: 0 },
    { case: 'the second of three fails', failAt: 1, tried: 2, logged: 1 },
    { case: 'the last of three fails', failAt: 2, tried: 3, logged: 2 },
  ])('stops at the first failure and yields nothing: $case', async ({ failAt, tried, logged }) => {
    const storage = fakeStorage(failAt);

    await expect(uploadToCdn(pictures(3), storage.makeClient)).resolves.toEqual([]);

    expect(storage.calls).toHaveLength(tried);
    expect(consoleLog()).toHaveBeenCalledWith(`fileListRsp 1 ${logged}`);
  });

  it('yields an empty list for no pictures and sends nothing', async () => {
    const storage = fakeStorage();

    await expect(uploadToCdn([], storage.makeClient)).resolves.toEqual([]);

    expect(storage.calls).toHaveLength(0);
    expect(consoleLog()).toHaveBeenCalledWith('fileListRsp 1 0');
  });

  it('yields an empty list when the upload client cannot be made', async () => {
    await expect(uploadToCdn(pictures(1), () => Promise.reject(new Error('chunk failed to load')))).resolves.toEqual([]);
    expect(consoleLog()).toHaveBeenCalledWith('fileListRsp 1 0');
  });

  it('makes a fresh client for each call', async () => {
    const storage = fakeStorage();
    await uploadToCdn(pictures(1), storage.makeClient);
    await uploadToCdn(pictures(1), storage.makeClient);
    expect(storage.makeClient).toHaveBeenCalledTimes(2);
  });

  it('puts each picture under its own key: folder, UUID v4, "-", microseconds now', async () => {
    const storage = fakeStorage();
    const before = Date.now() * 1000;

    await uploadToCdn(pictures(2), storage.makeClient);

    // One millisecond is added because a key's time may lie up to 999 microseconds past its
    // millisecond: at millisecond 5 it can be 5999, still below 6000.
    const after = (Date.now() + 1) * 1000;
    const [first, second] = storage.calls.map((c) => c.key);
    expect(first).not.toBe(second);
    for (const key of [first, second]) {
      expect(key.startsWith(env.uploadKeyPrefix)).toBe(true);
      // A key that does not match leaves micros undefined; Number makes that NaN, which fails both
      // comparisons below.
      const [, , micros] = KEY.exec(key.slice(env.uploadKeyPrefix.length)) ?? [];
      expect(Number(micros)).toBeGreaterThanOrEqual(before);
      expect(Number(micros)).toBeLessThan(after);
    }
  });
});

describe('objectKey', () => {
  it('differs by its UUID when made within the same microsecond', () => {
    // Both clocks are frozen, as the key takes its milliseconds from Date and the digits below
    // them from performance.
    vi.useFakeTimers({ now: new Date('2024-05-01T00:00:00Z'), toFake: ['Date', 'performance'] });
    try {
      const [a, b] = [objectKey(), objectKey()];
      // Cuts at the last dash, because the UUID contains dashes of its own.
      const time = (key: string) => key.slice(key.lastIndexOf('-') + 1);
      expect(time(a)).toBe('1714521600000000');
      expect(time(b)).toBe(time(a));
      expect(a).not.toBe(b);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
