/*
 * Renders the card against a test backend and reads back its text lines, its picture and the
 * logged errors. The card starts on a default user; a good reply replaces it, a malformed one
 * leaves it and logs one TypeError, and a reply after unmounting does nothing.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { reply, serveTestBackend } from '../../../test/httpServer';
import { logged } from '../../../test/console';
import { UserInfoCard } from '.';

const backend = serveTestBackend();

// The default picture's address starts with this domain, so it is set before the first render.
beforeAll(() => {
  vi.stubEnv('VITE_CDN_DOMAIN', 'http://cdn.test/asset');
});

const user = { _id: 'u_1', virtue: 12, type: 'normal', src: 'http://cdn.test/me.png', nickName: ' ', createAt: '2024-05-06', country: '中国', province: '广东' };
const errors = () => logged().filter((line): line is Error => line instanceof Error);
/**
 * Five lines: name and date, a spacer, the virtue, a spacer, the origin. The spacers give the
 * empty texts in the expected lists.
 */
const lines = () => [...document.querySelectorAll('.MuiCard-root > div > div')].map((line) => line.textContent);

describe('UserInfoCard', () => {
  it('shows the default user until a good reply fills it', async () => {
    // Stays a no-op until the request arrives and the handler swaps in the real reply, so
    // `received` must be awaited before `answer` is called.
    let answer = () => undefined as unknown;
    backend.handle((_r, res) => void (answer = () => reply(res, 200, { code: 0, data: user })));
    render(<UserInfoCard />);
    expect(lines()).toEqual(['--', '', '功德数: 0', '', '归属地:  - ']);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('http://cdn.test/asset/image/logo_1.png');
    await waitFor(() => expect(backend.received).toHaveLength(1));
    expect(backend.received[0].body).toMatchObject({ action: 'getUser' });
    answer();
    await waitFor(() => expect(lines()[2]).toBe('功德数: 12'));
    // Only the empty name is replaced; a blank shows as it is.
    expect(lines()).toEqual([' 2024-05-06', '', '功德数: 12', '', '归属地: 中国 - 广东']);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('http://cdn.test/me.png');
    expect(errors()).toEqual([]);
  });

  it.each([
    ['a list', [user]],
    ['a text', 'user'],
    ['a user with "virtue" "12"', { ...user, virtue: '12' }],
  ])('keeps the default user and prints the error when "data" is %s', async (_name, data) => {
    backend.handle((_r, res) => reply(res, 200, { code: 0, data }));
    render(<UserInfoCard />);
    await waitFor(() => expect(errors()).toHaveLength(1));
    expect(errors()[0]).toBeInstanceOf(TypeError);
    expect(lines()).toEqual(['--', '', '功德数: 0', '', '归属地:  - ']);
  });

  it('drops a reply that comes after the card has gone', async () => {
    let answer = () => undefined as unknown;
    // A list as `data` would log a TypeError if the card still handled it, so an empty error list
    // proves the reply was dropped.
    backend.handle((_r, res) => void (answer = () => reply(res, 200, { code: 0, data: [] })));
    const { unmount } = render(<UserInfoCard />);
    await waitFor(() => expect(backend.received).toHaveLength(1));
    unmount();
    answer();
    // The logged response shows that the reply did arrive; the short pause after it leaves time
    // for a late error to be logged.
    await waitFor(() => expect(logged().some((line) => String(line).startsWith('postRequest response: '))).toBe(true));
    await new Promise((done) => setTimeout(done, 20));
    expect(errors()).toEqual([]);
  });
});
