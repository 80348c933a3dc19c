/*
 * Draws a filled button that, while `loading`, is disabled and shows a spinner and a 5 px gap
 * before its content.
 */
import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { MyType } from '../../constant/type';
import { MyLoading } from '../MyLoading';

export interface MyButtonProps {
  type?: MyType;
  buttonType: 'solid';
  loading?: boolean;
  /**
   * The result is dropped with `void`, so a returned promise is not awaited.
   */
  onPressed: () => unknown;
  child: ReactNode;
}

export function MyButton({ type, loading = false, onPressed, child }: MyButtonProps) {
  // Every type but primary gets the grey, and so does an omitted one.
  const fill = type === MyType.primary ? '#F9BE3A' : '#6E6E73';
  return (
    <Button
      variant="contained"
      disabled={loading}
      onClick={loading ? undefined : () => void onPressed()}
      disableFocusRipple
      sx={{
        height: 35,
        px: '16px',
        py: 0,
        fontSize: 16,
        textTransform: 'none',
        color: '#FFFFFF',
        bgcolor: fill,
        boxShadow: 2,
        '&:hover': { bgcolor: fill, boxShadow: 2 },
        '& .MuiTouchRipple-child': { bgcolor: '#FFFFFF' },
        '&.Mui-disabled': { bgcolor: '#9E9E9E', color: 'rgba(255, 255, 255, 0.7)' },
      }}
    >
      {loading && <MyLoading width={20} height={20} />}
      {loading && <span style={{ width: 5, flex: 'none' }} />}
      {child}
    </Button>
  );
}
