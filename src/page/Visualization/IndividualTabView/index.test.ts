/*
 * Tests the tab's two loaders, `onInit` and `onConfirm`, each with a new controller and a test
 * HTTP backend. Both put a range on the controller, request the records for it and store the reply
 * in `recordList`. The tests follow that path: what is sent, when the range changes, what is left
 * after a bad reply, and which reply counts when two requests overlap. Handlers are installed
 * before the loader runs, since they decide when and how it is answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { VisualizationController } from '../../../Controller';
import { reply, serveTestBackend, type Handler } from '../../../test/httpServer';
import { STORED_KEYS } from '../../../constant/storage';
import { consoleLog } from '../../../test/console';
import { webStorage } from '../../../test/storage';
import { onConfirm, onInit } from '.';

const backend = serveTestBackend();
beforeEach(() => {
  webStorage.set(STORED_KEYS.userId, 'u_test');
});

/**
 * Wraps the data in a reply with code 0, which the loaders take as success.
 */
const answer = (data: unknown): Handler => (_r, res) => reply(res, 200, { code: 0, data });
const records = [{ createAt: '2023-10-03T02:00:00.000Z', count: 21 }];

describe('onInit', () => {
  it('sets the stored range anew, asks for its records and hands them over', async () => {
    const controller = new VisualizationController();
    // Kept to compare with the range after loading.
    const stored = controller.startAndEndTimeList;
    const updates = vi.fn();
    controller.updates.subscribe(updates);
    backend.handle(answer(records));

    await onInit(controller);

    expect(backend.received.map((r) => r.body)).toEqual([
      { action: 'getRecordList', startAt: '2023-09-01 00:00:00', endAt: '2023-10-01 00:00:00', userId: 'u_test' },
    ]);
    expect(controller.startAndEndTimeList).toEqual(stored);
    // Equal content but another array, so the range was really set again and not just left alone.
    expect(controller.startAndEndTimeList).not.toBe(stored);
    // The record of 3 October lies outside the range asked for, which shows that the reply is
    // taken as given.
    expect(controller.recordList).toEqual(records);
    // Counted over the whole load, so a setter that stopped notifying, or notified twice, would
    // fail here.
    expect(updates).toHaveBeenCalledTimes(2);
  });
});

describe('onConfirm', () => {
  it('logs the range, shows it before the reply and its records after', async () => {
    const log = consoleLog();
    const controller = new VisualizationController();
    // Filled inside the handler, while the request is still unanswered; reading the range after
    // the call could not tell whether it was set before the reply.
    let rangeAtRequest: string[] = [];
    backend.handle((r, res) => {
      rangeAtRequest = controller.startAndEndTimeList;
      answer(records)(r, res);
    });

    await onConfirm(controller, '2023-10-03 00:00:00', '2023-10-10 00:00:00');

    expect(log).toHaveBeenCalledWith('确定日期选择2023-10-03 00:00:00，2023-10-10 00:00:00');
    // The user id is also in the body, but toMatchObject ignores keys that are not listed.
    expect(backend.received[0].body).toMatchObject({ action: 'getRecordList', startAt: '2023-10-03 00:00:00', endAt: '2023-10-10 00:00:00' });
    expect(rangeAtRequest).toEqual(['2023-10-03 00:00:00', '2023-10-10 00:00:00']);
    expect(controller.recordList).toEqual(records);
  });

  // The third row puts a good record before the 5, so one bad item spoils the whole list. The
  // fourth matters because an array is also an object to `typeof`.
  it.each([
    ['a failed reply', (_r, res) => reply(res, 200, { code: 1, data: null }), 'Failed to load data'],
    ['data that is not a list', answer({ createAt: '2023-10-03', count: 1 }), 'must be a list of maps'],
    ['an item that is not a map', answer([...records, 5]), 'must be a list of maps'],
    ['an item that is a list', answer([['2023-10-03', 1]]), 'must be a list of maps'],
  ] as [string, Handler, string][])('%s fails, keeping the records but not the range', async (_name, handler, error) => {
    const controller = new VisualizationController();
    controller.recordList = records;
    backend.handle(handler);

    await expect(onConfirm(controller, '2023-10-03 00:00:00', '2023-10-10 00:00:00')).rejects.toThrow(error);

    // The same array, not merely an equal one: the failed load did not touch it. The range was set
    // before the request and is not rolled back.
    expect(controller.recordList).toBe(records);
    expect(controller.startAndEndTimeList).toEqual(['2023-10-03 00:00:00', '2023-10-10 00:00:00']);
  });
});

describe('a reply overtaken by a later request', () => {
  // The two ways to overtake the first request. One changes the range and the other asks for the
  // same range again, so a reply cannot be recognised as old by its range alone.
  const confirmed = (c: VisualizationController) => onConfirm(c, '2023-10-03 00:00:00', '2023-10-10 00:00:00');
  const setUpAgain = (c: VisualizationController) => onInit(c);
  // Valid on its own, and different from the later reply, so it would show in the records if it
  // were taken.
  const early = { code: 0, data: [{ createAt: '2023-09-05', count: 1 }] };

  it.each([
    ['is dropped after a confirmed range', confirmed, early, undefined],
    ['is dropped after the tab is set up again', setUpAgain, early, undefined],
    ['of the wrong shape is dropped with it', setUpAgain, { code: 0, data: 5 }, undefined],
    ['that failed still fails', setUpAgain, { code: 1, data: null }, 'Failed to load data'],
  ])('%s', async (_name, later, earlyReply, failure) => {
    const controller = new VisualizationController();
    // Responses in order of arrival, left open so that the test can answer them in reverse.
    const held: ServerResponse[] = [];
    backend.handle((_r, res) => void held.push(res));

    const first = onInit(controller);
    // The second request starts only once the first has arrived, so `held[0]` surely belongs to
    // the first.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const second = later(controller);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    reply(held[1], 200, { code: 0, data: [{ createAt: '2023-10-05', count: 2 }] });
    await second;
    reply(held[0], 200, earlyReply);

    // An overtaken load ends quietly even when its data has the wrong shape, but a failed reply
    // still rejects.
    if (failure === undefined) await expect(first).resolves.toBeUndefined();
    else await expect(first).rejects.toThrow(failure);
    // Holds for all four rows: whatever the early reply was, the later records stay.
    expect(controller.recordList).toEqual([{ createAt: '2023-10-05', count: 2 }]);
  });

  it('is not waited for: replies in order are each taken', async () => {
    const controller = new VisualizationController();
    backend.handle(answer([{ createAt: '2023-09-05', count: 1 }]));
    await onInit(controller);
    backend.handle(answer([]));
    await onInit(controller);
    // The empty list replaces the earlier record, so an empty reply counts as a result like any
    // other.
    expect(controller.recordList).toEqual([]);
  });
});
