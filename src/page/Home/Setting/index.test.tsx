/*
 * Plays through one overlap of two settings dialogs: the second opens before the first has left
 * the page. Both put their form into the same ref of `Setting`, so the test shows that the first
 * one's cleanup leaves the second one's form there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from '../../../Controller';
import { I18n } from '../../../constant/i18n';
import { setUpTranslations } from '../../../platform/i18n';
import { NavigatorHost, systemBack } from '../../../platform/navigator';
import { put, resetRegistry } from '../../../platform/registry';
import { Setting } from '.';

let controller: HomeController;

beforeAll(() => setUpTranslations(new I18n().keys));
beforeEach(() => {
  resetRegistry();
  controller = put(new HomeController());
});

/**
 * The icon has an empty `alt`, so it is found by the end of its `src`.
 */
const open = () => fireEvent.click(document.querySelector('img[src$="Setting.svg"]')!);

describe('Setting', () => {
  it('a dialog opened while the last one is still closing keeps its form when the old one goes', async () => {
    render(
      <>
        <NavigatorHost />
        <Setting />
      </>,
    );
    open();
    await screen.findByRole('dialog');
    act(() => void systemBack());
    // Straight away, while the first dialog is still fading out.
    open();
    // Only once a single dialog is left has the first one's cleanup run; editing sooner would miss
    // the case.
    await waitFor(() => expect(document.querySelectorAll('.MuiDialog-root')).toHaveLength(1));

    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'edited' } });
    // Without a form in the ref, `_onChanged` returns early and the edit never reaches `setting`.
    await waitFor(() => expect(controller.setting.text).toBe('edited'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(controller.settingPre.text).toBe('edited'));
  });
});
