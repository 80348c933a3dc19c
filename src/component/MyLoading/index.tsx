import { Box } from '@mui/material';
import { SpinningLines } from '../SpinningLines';

/** White spinning lines, five of them, a cycle every 3 s; the box decides the size they are drawn at. */
export function MyLoading({ width, height }: { width: number; height: number }) {
  return (
    <Box sx={{ width, height, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinningLines color="#FFFFFF" size={Math.min(width, height)} lineWidth={2} lineCount={5} cycleMs={3000} />
    </Box>
  );
}
