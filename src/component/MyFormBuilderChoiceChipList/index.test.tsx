/*
 * Renders the chip list inside a react-hook-form provider and checks its groups, the pressed chips
 * and the form's values. The chips are found by their Chinese texts, so the translations are set
 * up before any test renders.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FormProvider, useForm } from 'react-hook-form';
import { beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../../constant/i18n';
import type { TMyListItem } from '../../constant/type';
import { setUpTranslations } from '../../platform/i18n';
import { MyFormBuilderChoiceChipList } from '.';

// The result is returned, so vitest waits for it if it is a promise.
beforeAll(() => setUpTranslations(new I18n().keys));

/**
 * Label and value are the same key, so the Chinese text on a chip comes from its translation.
 */
const option = (value: string) => ({ label: value, value });

function renderList(list: TMyListItem[], defaultValues: Record<string, string | null> = {}) {
  // Filled in when Form renders, because the form object exists only inside the component.
  let values: () => Record<string, unknown> = () => ({});
  function Form() {
    const form = useForm({ defaultValues });
    values = form.getValues;
    return (
      <FormProvider {...form}>
        <MyFormBuilderChoiceChipList list={list} />
      </FormProvider>
    );
  }
  const view = render(<Form />);
  // Reads the form at the moment of the call, so a test sees the values after its clicks.
  return { ...view, values: () => values() };
}

const chip = (name: string) => screen.getByRole('button', { name });

describe('MyFormBuilderChoiceChipList', () => {
  it('shows nothing for an empty list, and a label without chips for an item without options', () => {
    const { container } = renderList([]);
    expect(container.querySelector('fieldset')).toBeNull();
    // `screen` searches the whole document, so the first list is unmounted before the second is
    // rendered.
    cleanup();
    renderList([{ name: 'tone', options: [] }]);
    expect(screen.getByText('音色')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows one translated group per item and its chips in order, the chosen one pressed', () => {
    renderList(
      [
        { name: 'style', options: ['brief', 'bronze', 'silver'].map(option) },
        { name: 'shake', options: ['close', 'heavyImpact'].map(option) },
      ],
      { style: 'bronze', shake: 'close' },
    );
    // A fieldset has the role "group", and its legend carries the translated item name.
    expect(screen.getAllByRole('group').map((g) => g.querySelector('legend')?.textContent)).toEqual(['样式', '震动']);
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['简约', 'false'],
      ['青铜', 'true'],
      ['白银', 'false'],
      ['关闭', 'true'],
      ['重度', 'false'],
    ]);
  });

  it('a tap chooses a chip, and a tap on the chosen chip leaves the group without a value', () => {
    const { values } = renderList([{ name: 'style', options: ['brief', 'silver'].map(option) }], { style: 'brief' });
    fireEvent.click(chip('白银'));
    expect(values().style).toBe('silver');
    expect(chip('白银').getAttribute('aria-pressed')).toBe('true');
    expect(chip('简约').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip('白银'));
    // The field stays in the form with null as its value; the earlier choice, "brief", does not
    // come back.
    expect(values().style).toBeNull();
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
  });
});
