/*
 * Opens a dialog with a title, content and a cancel and a confirm button. The loading state is
 * brought into one form, a Store, which the dialog component subscribes to, so a change reaches
 * the confirm button while the dialog is open. The buttons are only handed their callbacks;
 * closing is left to those or to the returned function.
 */
import { Suspense, type ReactNode } from 'react';
import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { MyButton } from '../../component/MyButton';
import { MyType } from '../../constant/type';
import { useT } from '../../platform/i18n';
import { showDialog } from '../../platform/navigator';
import { Store, useStore } from '../../platform/store';

type Loading = boolean | Store<boolean>;

/**
 * Opens the two-button dialog; pass a Store as `loading` for the open dialog to follow it.
 * Returns a function that closes this dialog directly.
 */
export function myShowDialog(onCancel: () => unknown, content: ReactNode, onConfirm: () => unknown, title: ReactNode, { loading = false }: { loading?: Loading } = {}): () => void {
  // A plain boolean gets a Store that nobody else holds, so it keeps its value as long as the
  // dialog is open.
  const busy = loading instanceof Store ? loading : new Store(loading);
  return showDialog(() => <TwoButtonDialog onCancel={onCancel} content={content} onConfirm={onConfirm} title={title} loading={busy} />);
}

function TwoButtonDialog({ onCancel, content, onConfirm, title, loading }: { onCancel: () => unknown; content: ReactNode; onConfirm: () => unknown; title: ReactNode; loading: Store<boolean> }) {
  const t = useT();
  const busy = useStore(loading);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Suspense fallback={null}>{content}</Suspense>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'flex-end', gap: 0 }}>
        <MyButton buttonType="solid" onPressed={onCancel} child={t('cancel')} />
        <Box sx={{ width: 16 }} />
        <MyButton type={MyType.primary} buttonType="solid" loading={busy} onPressed={onConfirm} child={t('confirm')} />
        <Box sx={{ width: 16 }} />
      </DialogActions>
    </>
  );
}
