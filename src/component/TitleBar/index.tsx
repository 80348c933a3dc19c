import { AppBar, IconButton, SvgIcon, Toolbar, Typography } from '@mui/material';
import { back } from '../../platform/navigator';

const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/** The title bar of a screen opened by route, its back arrow going back. */
export function TitleBar({ title }: { title: string }) {
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="back" onClick={() => back()} sx={{ mr: 2 }}>
          <SvgIcon>
            <path d={ARROW_BACK} />
          </SvgIcon>
        </IconButton>
        <Typography variant="h6" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
