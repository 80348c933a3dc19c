import type { ReactNode } from 'react';
import { Box, ButtonBase, SvgIcon } from '@mui/material';
import { useT } from '../../platform/i18n';

const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** One menu row: its icon's asset path, the translation key of its label, and its tap handler. */
export interface MyListEntry {
  src: string;
  text: string;
  onTap: () => void;
}

/** A menu: one tappable row per entry, in order. */
export function MyList({ list }: { list: readonly MyListEntry[] }) {
  return (
    <Box>
      {list.map((entry, i) => (
        <MyListItem
          key={i}
          icon={<img src={entry.src} width={24} height={24} alt="" draggable={false} />}
          text={entry.text}
          onTap={entry.onTap}
        />
      ))}
    </Box>
  );
}

export function MyListItem({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  const t = useT();
  return (
    <ButtonBase
      disableRipple
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        px: '24px',
        py: '16px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        fontSize: 16,
        borderBottom: '1px solid #E0E0E0',
      }}
    >
      {icon}
      <Box sx={{ width: 16, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{t(text)}</Box>
      <SvgIcon>
        <path d={CHEVRON} />
      </SvgIcon>
    </ButtonBase>
  );
}
