/*
 * Checks that a search reply answered after a newer one still has its failure logged. The backend
 * holds both requests open, so the test alone decides the order of the replies.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { reply, serveTestBackend } from '../../../test/httpServer';
import { logged } from '../../../test/console';
import { ResultList } from '.';

const backend = serveTestBackend();
/**
 * Keeps errors alone, since `ResultList` also logs a plain string for each search.
 */
const errors = () => logged().filter((line): line is Error => line instanceof Error);

describe('a search overtaken by a later one', () => {
  it.each([
    ['of the wrong shape', { code: 0, data: 5 }, TypeError],
    ['that failed', { code: 1, data: null }, Error],
  ])('still logs a reply %s', async (_name, body, kind) => {
    const held: ServerResponse[] = [];
    backend.handle((_r, res) => void held.push(res));
    render(<ResultList />);
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'later' } });
    fireEvent.submit(screen.getByRole('search'));
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer search is answered first, so `held[0]` is already overtaken when its bad reply
    // goes out.
    reply(held[1], 200, { code: 0, data: [] });
    reply(held[0], 200, body);
    await waitFor(() => expect(errors()).toHaveLength(1));
    expect(errors()[0]).toBeInstanceOf(kind);
    expect(backend.received.map((r) => r.body.keyword)).toEqual(['', 'later']);
  });
});
