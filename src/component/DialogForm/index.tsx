import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { FormBox } from '../FormBox';

/**
 * A dialog's form, sized from the screen: a box H − 300 high holding a scrolling area H − 350
 * high. A screen under 350 high leaves no room for it rather than a negative size.
 */
export function DialogForm({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return (
    <Box sx={{ width, maxWidth: '100%', height: Math.max(0, height - 300) }}>
      <FormBox sx={{ height: Math.max(0, height - 350), overflowY: 'auto' }}>{children}</FormBox>
    </Box>
  );
}
