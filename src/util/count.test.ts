/*
 * Runs `updateCount` against a local HTTP backend and `localStorage`, then checks the stored
 * remainder and the number of reports the backend received. A case stores a starting count, picks
 * the backend's answer, makes its taps and reads both results back. The expected numbers rest on a
 * batch of 21 taps. The call queue in `count.ts` is module state that lasts from one test to the
 * next, so a test must let its calls settle before it ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORED_KEYS } from '../constant/storage';
import { reply, serveTestBackend, type Handler } from '../test/httpServer';
import { webStorage } from '../test/storage';
import { updateCount } from './count';

const backend = serveTestBackend();
beforeEach(() => {
  localStorage.clear();
});

const stored = () => webStorage.get(STORED_KEYS.count);
/**
 * Null leaves the key absent, which tests a fresh installation rather than a stored 0.
 */
const store = (count: number | null) => {
  if (count !== null) webStorage.set(STORED_KEYS.count, String(count));
};
const answer = (data: unknown): Handler => (_r, res) => reply(res, 200, { code: 0, data });
/**
 * Closing the socket without a reply makes the request itself fail, so `updateCount` goes through
 * its catch branch.
 */
const unreachable: Handler = (_r, res) => void res.socket?.destroy();
/**
 * Counts requests that arrived, whatever the answer, so a refused report counts too.
 */
const reports = () => backend.received.filter((r) => r.body.action === 'createRecord').length;

describe('updateCount', () => {
  // Each row gives the count before, the increment, the backend's answer, the count after and the
  // reports sent. 18 + 5 = 23 leaves 23 - 21 = 2. One call takes off at most one batch, so 50
  // leaves 29 although that is still over 21.
  it.each([
    ['fresh installation', null, 1, answer(true), '1', 0],
    ['19 and one tap', 19, 1, answer(true), '20', 0],
    ['20 and one tap, accepted', 20, 1, answer(true), '0', 1],
    ['20 and one tap, refused', 20, 1, answer(false), '21', 1],
    ['20 and one tap, backend unreachable', 20, 1, unreachable, '21', 1],
    ['20 and one tap, backend failure', 20, 1, ((_r, res) => reply(res, 200, { code: 1 })) as Handler, '21', 1],
    ['20 and one tap, reply not a boolean', 20, 1, answer('ok'), '21', 1],
    ['18 and increment 5', 18, 5, answer(true), '2', 1],
    ['0 and increment 50', 0, 50, answer(true), '29', 1],
  ] as const)('%s', async (_name, before, increment, handler, after, sent) => {
    store(before);
    backend.handle(handler);
    await updateCount({ increment });
    expect(stored()).toBe(after);
    expect(reports()).toBe(sent);
  });

  it('sends the batch report with the stored user id', async () => {
    webStorage.set(STORED_KEYS.userId, 'u_me');
    store(20);
    backend.handle(answer(true));
    await updateCount({ increment: 1 });
    // Comparing the raw text also fixes the key order; `userId` comes last because `postRequest`
    // adds it to the finished body.
    expect(backend.received[0].raw.toString()).toBe('{"action":"createRecord","count":21,"type":"knock","userId":"u_me"}');
  });

  it('resets the remainder without an increment', async () => {
    store(15);
    await updateCount();
    expect(stored()).toBe('0');
    expect(reports()).toBe(0);
  });

  it('reports again on the next tap after a refusal or a failure', async () => {
    store(20);
    backend.handle(unreachable);
    await updateCount({ increment: 1 });
    backend.handle(answer(false));
    await updateCount({ increment: 1 });
    // 20 + 1 = 21 fails and is kept, then 21 + 1 = 22 is refused and kept. The third tap makes 23,
    // and its accepted report leaves 2.
    expect(stored()).toBe('22');
    backend.handle(answer(true));
    await updateCount({ increment: 1 });
    expect(stored()).toBe('2');
    expect(reports()).toBe(3);
  });

  it('counts taps made during an outstanding report after its reply', async () => {
    store(20);
    let release!: () => void;
    const replied = new Promise<void>((resolve) => (release = resolve));
    backend.handle(async (_r, res) => {
      await replied;
      reply(res, 200, { code: 0, data: true });
    });
    const taps = [1, 2, 3].map(() => updateCount({ increment: 1 }));
    await vi.waitFor(() => expect(reports()).toBe(1));
    // Gives the second and third taps time to touch the store if the queue did not hold them back.
    // The count is still 20 because the first tap writes only after its reply.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stored()).toBe('20');
    release();
    await Promise.all(taps);
    expect(stored()).toBe('2');
    expect(reports()).toBe(1);
  });

  it('sends a due report only once the frame of its tap has been drawn', async () => {
    store(20);
    backend.handle(answer(true));
    const frames: FrameRequestCallback[] = [];
    // Holds the frame callbacks back; `push` returns the new length, which serves as the numeric
    // handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const tap = updateCount({ increment: 1 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports()).toBe(0);
    // The loop also reaches callbacks added while it runs, so a frame requested from within a
    // frame is drawn too.
    for (const frame of frames) frame(performance.now());
    await tap;
    expect(reports()).toBe(1);
    expect(stored()).toBe('0');
  });

  it('keeps going after a store failure', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(updateCount({ increment: 1 })).rejects.toThrow('disk full');
    setItem.mockRestore();
    await updateCount({ increment: 1 });
    // The failed tap was never stored, so the count is 1, not 2; the call after it still runs
    // because the queue swallows the rejection.
    expect(stored()).toBe('1');
  });
});
