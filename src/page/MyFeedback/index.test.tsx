/*
 * Renders the feedback form against a test HTTP backend and checks its labels, its validation and
 * how many requests it sends. Translations are set up once, and a user id is stored before each
 * test. Tests that expect a request install a handler first, which either answers at once or holds
 * the reply until the test lets it go.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../constant/i18n';
import { setUpTranslations } from '../../platform/i18n';
import { MessageHost } from '../../platform/messages';
import { reply, serveTestBackend } from '../../test/httpServer';
import { STORED_KEYS } from '../../constant/storage';
import { logged } from '../../test/console';
import { webStorage } from '../../test/storage';
import { MyFeedback } from '.';

const backend = serveTestBackend();

beforeAll(() => setUpTranslations(new I18n().keys));
beforeEach(() => {
  // Comes back as `userId` in the request body checked below.
  webStorage.set(STORED_KEYS.userId, 'u_me');
});

/**
 * Functions rather than constants, so each use looks the element up in the current page.
 */
const content = () => screen.getByRole('textbox', { name: '内容（必填项）' });
const submit = () => screen.getByRole('button', { name: '提交' });
const ERROR = '内容 是 必填项';

describe('MyFeedback', () => {
  it('shows its labels with full-width brackets and starts on "bug"', () => {
    render(<MyFeedback />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('反馈');
    expect(screen.getByRole('combobox', { name: '类型（必填项）' }).textContent).toBe('bug');
    expect(content()).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '联系方式' })).toBeTruthy();
  });

  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('validates only on submit: %s content shows the error and sends nothing, and the error stays while typing', async (_name, text) => {
    render(<MyFeedback />);
    fireEvent.change(content(), { target: { value: text } });
    // Leaving the field must not validate it either.
    fireEvent.blur(content());
    expect(screen.queryByText(ERROR)).toBeNull();
    fireEvent.click(submit());
    await screen.findByText(ERROR);
    fireEvent.change(content(), { target: { value: 'x' } });
    // Gives a revalidation time to remove the message; checked at once, the message could still be
    // there by luck of timing.
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(backend.received).toEqual([]);
  });

  it('sends one feedback however often submit is tapped while it waits', async () => {
    // Replaced by the handler once a request arrives; until it is called, that request stays open.
    let answer = () => undefined as unknown;
    backend.handle((_r, res) => void (answer = () => reply(res, 200, { code: 0, data: 7 })));
    render(<MyFeedback />);
    fireEvent.change(content(), { target: { value: 'a' } });
    // The second click comes before `loading` can disable the button, so only the form's
    // `submitting` ref stops it. The third, further down, meets the disabled button.
    fireEvent.click(submit());
    fireEvent.click(submit());
    await waitFor(() => expect(submit().hasAttribute('disabled')).toBe(true));
    fireEvent.click(submit());
    await waitFor(() => expect(backend.received).toHaveLength(1));
    // Compared as raw text, so the order of the keys counts too, and an untouched contact goes out
    // as an empty string.
    expect(backend.received[0].raw.toString()).toBe('{"action":"createFeedback","type":"bug","content":"a","contact":"","userId":"u_me"}');

    // A reply that is no bool is printed; the form stays as it was and takes taps again.
    answer();
    await waitFor(() => expect(submit().hasAttribute('disabled')).toBe(false));
    expect(logged().some((line) => line instanceof TypeError)).toBe(true);
    expect((content() as HTMLInputElement).value).toBe('a');
    expect(backend.received).toHaveLength(1);
  });

  it('sends nothing more once the feedback is accepted, while the form still shows', async () => {
    backend.handle((_r, res) => reply(res, 200, { code: 0, data: true }));
    render(
      <MessageHost>
        <MyFeedback />
      </MessageHost>,
    );
    fireEvent.change(content(), { target: { value: 'a' } });
    fireEvent.click(submit());
    await screen.findByText('感谢您的反馈');
    // The button is enabled again even after success, so the next click does reach the form and is
    // stopped by the ref alone.
    await waitFor(() => expect(submit().hasAttribute('disabled')).toBe(false));
    fireEvent.click(submit());
    // Time for a second request that should not be sent.
    await new Promise((done) => setTimeout(done, 50));
    expect(backend.received).toHaveLength(1);
  });
});
