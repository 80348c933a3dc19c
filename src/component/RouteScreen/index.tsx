import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { FormBox } from '../FormBox';
import { TitleBar } from '../TitleBar';

/**
 * A screen opened by route: its title bar, and under it a body that fills the rest; the screen
 * of a form has that form, padded, as its body.
 */
export function RouteScreen({ title, form = false, children }: { title: string; form?: boolean; children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title={title} />
      {form ? <FormBox sx={{ p: '16px' }}>{children}</FormBox> : <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>}
    </Box>
  );
}
