import { Box } from '@mui/material';
import { SpinningLines } from '../../platform/SpinningLines';

export function MyLoading({ width, height }: { width: number; height: number }) {
  return (
    <Box sx={{ width, height, flex: 'none' }}>
      <SpinningLines color="#FFFFFF" size={70} lineWidth={2} lineCount={5} cycleMs={3000} />
    </Box>
  );
}
