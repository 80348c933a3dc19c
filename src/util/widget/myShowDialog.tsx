import type { ReactNode } from 'react';
import { Deferred } from '../../platform/deferred';
import { showDialog } from '../../platform/navigator';
import { Store } from '../../platform/store';

type Loading = boolean | Store<boolean>;

// Loads after the first screen; a dialog asked for before then opens as soon as it is there.
const view = new Deferred(() => import('./TwoButtonDialog'));

/**
 * Opens the two-button dialog; pass a Store as `loading` for the open dialog to follow it.
 * Returns a function that closes this dialog directly.
 */
export function myShowDialog(onCancel: () => unknown, content: ReactNode, onConfirm: () => unknown, title: ReactNode, { loading = false }: { loading?: Loading } = {}): () => void {
  const busy = loading instanceof Store ? loading : new Store(loading);
  return showDialog(() => {
    // Built only once the view has loaded: the dialog needs it.
    const { TwoButtonDialog } = view.loaded.value!;
    return <TwoButtonDialog onCancel={onCancel} content={content} onConfirm={onConfirm} title={title} loading={busy} />;
  }, [view]);
}
