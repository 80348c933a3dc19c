/*
 * Sends one failure of each outcome through handleFailure or onFailure, then looks for its two
 * possible traces: an alert in the rendered MessageHost and a logged error. Translations are set
 * up first, because the alert's text is looked up by key.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../constant/i18n';
import { setUpTranslations } from '../platform/i18n';
import { MessageHost } from '../platform/messages';
import { logged } from '../test/console';
import { handleFailure, onFailure } from './failure';

beforeAll(() => setUpTranslations(new I18n().keys));

const error = new Error('Failed to load data');

describe('failures', () => {
  it('a shown one gives the "submit failed" message and no log line', async () => {
    render(<MessageHost>{null}</MessageHost>);
    handleFailure('post not sent', error);
    // textContent joins the title and the tip without a gap; the one space comes from the title's
    // template.
    expect((await screen.findByRole('alert')).textContent).toBe('提交 失败请稍后重试');
    expect(logged()).toEqual([]);
  });

  it('a logged one prints the error itself and shows nothing', async () => {
    render(<MessageHost>{null}</MessageHost>);
    await Promise.reject(error).catch(onFailure('search failed'));
    expect(logged()).toEqual([error]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('an ignored one leaves no trace', async () => {
    render(<MessageHost>{null}</MessageHost>);
    await Promise.reject(error).catch(onFailure('tone not played'));
    expect(logged()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
