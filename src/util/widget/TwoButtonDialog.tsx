import { Suspense, type ReactNode } from 'react';
import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { MyButton } from '../../component/MyButton';
import { MyType } from '../../constant/type';
import { useT } from '../../platform/i18n';
import { Store, useStore } from '../../platform/store';

export interface TwoButtonDialogProps {
  onCancel: () => unknown;
  content: ReactNode;
  onConfirm: () => unknown;
  title: ReactNode;
  loading: Store<boolean>;
}

/** The title, the caller's content, and cancel and confirm at the end of one row. */
export function TwoButtonDialog({ onCancel, content, onConfirm, title, loading }: TwoButtonDialogProps) {
  const t = useT();
  const busy = useStore(loading);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Suspense fallback={null}>{content}</Suspense>
      </DialogContent>
      {/* Its own gaps only: MUI would add 8 before every button after the first. */}
      <DialogActions disableSpacing sx={{ justifyContent: 'flex-end' }}>
        <MyButton buttonType="solid" onPressed={onCancel} child={t('cancel')} />
        <Box sx={{ width: 16 }} />
        <MyButton type={MyType.primary} buttonType="solid" loading={busy} onPressed={onConfirm} child={t('confirm')} />
        <Box sx={{ width: 16 }} />
      </DialogActions>
    </>
  );
}
