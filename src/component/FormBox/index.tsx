import type { ReactNode } from 'react';
import { Box } from '@mui/material';

/** A form of fields in a column; its buttons' handlers send it, never the browser. */
export function FormBox({ sx, children }: { sx?: Record<string, string | number>; children: ReactNode }) {
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', ...sx }}>
      {children}
    </Box>
  );
}
