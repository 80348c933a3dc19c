import { useEffect, type RefObject } from 'react';

/**
 * The "required" rule of a text field: a text that is empty or holds only blanks fails with
 * "<field> is required" in the current language.
 */
export const required =
  (t: (key: string) => string, name: string) =>
  (text: string | null | undefined): true | string =>
    (text ?? '').trim() !== '' || `${t(name)} ${t('is')} ${t('required')}`;

/**
 * Hands a dialog's form to its caller's `formKey` while the dialog shows. A dialog opened while
 * this one was closing has put its own form there by the time this one goes, and keeps it.
 */
export function useFormKey<F>(formKey: RefObject<F | null>, form: F): void {
  useEffect(() => {
    formKey.current = form;
    return () => {
      if (formKey.current === form) formKey.current = null;
    };
  }, [formKey, form]);
}
