import { Box } from '@mui/material';
import { useT } from '../../platform/i18n';

/** A section title with a yellow bar at its left edge. */
export function MyTitle({ title }: { title: string }) {
  const t = useT();
  return (
    <Box
      sx={{
        m: '16px 16px 16px 0',
        p: '8px 16px',
        borderLeft: '16px solid #FBC02D',
        display: 'flex',
        alignItems: 'center',
        fontSize: 32,
        fontWeight: 700,
        letterSpacing: '1.5px',
        textShadow: '1px 1px 1px #000000',
      }}
    >
      {t(title)}
    </Box>
  );
}
