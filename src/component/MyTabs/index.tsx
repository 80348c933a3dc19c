import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Tab, Tabs, ThemeProvider, createTheme } from '@mui/material';
import { useT } from '../../platform/i18n';
import { useSwipe } from '../../platform/swipe';
import { useScreenSize } from '../../util/screen';

export interface MyTabsConfig {
  /** Translation keys of the tab labels, in tab order. */
  tabs: readonly string[];
  /** One view per tab, in the same order. */
  tabBarView: readonly ReactNode[];
}

// The toolkit's light default theme, not the app's dark one; only the tab bar's look is set.
const theme = createTheme({
  components: {
    MuiTabs: {
      styleOverrides: {
        indicator: { height: '100%', backgroundColor: '#F9BE3A' },
      },
    },
    MuiTab: {
      styleOverrides: {
        root: {
          zIndex: 1,
          textTransform: 'none',
          fontSize: 18,
          color: 'rgba(245, 245, 247, 0.8)',
          '&.Mui-selected': { color: '#FFFFFF', fontSize: 32 },
        },
      },
    },
  },
});

const BAR_HEIGHT = 50;
const MOVE_MS = 300;
const MOVE = `transform ${MOVE_MS}ms ease`;
// A drag must go this far, more sideways than up or down, before it moves the views.
const SLOP = 8;
// Sideways speed (px/s) at which a release goes on to the neighbouring tab.
const FLING = 300;

/** A tab bar over one view per tab; a tap on a tab or a sideways swipe of the views changes tab. */
export function MyTabs({ config }: { config: MyTabsConfig }) {
  const t = useT();
  const { height } = useScreenSize();
  // The number of tabs is fixed when the view is first shown.
  const [count] = useState(config.tabs.length);
  const [index, setIndex] = useState(0);
  // Views in the page: the current one, and while moving, the one coming in or going out.
  const [shown, setShown] = useState<number[]>([0]);
  const [offset, setOffset] = useState(0);
  const [moving, setMoving] = useState(false);
  const area = useRef<HTMLDivElement>(null);

  // Once the views have settled, only the current one stays. A timer rather than transitionend,
  // which never comes when a move is undone before it has started.
  const settled = !moving && offset === 0;
  useEffect(() => {
    if (!settled) return;
    const timer = setTimeout(() => setShown((views) => (views.length === 1 && views[0] === index ? views : [index])), MOVE_MS);
    return () => clearTimeout(timer);
  }, [settled, index]);

  const goTo = (next: number) => {
    setShown((views) => [...new Set([...views, index, next])]);
    setIndex(next);
  };

  const swipe = useSwipe({
    slop: SLOP,
    axes: ['x'],
    mouse: false,
    onMove: (distance) => {
      setMoving(true);
      const neighbour = distance < 0 ? index + 1 : index - 1;
      const hasNeighbour = neighbour >= 0 && neighbour < count;
      if (hasNeighbour) setShown((views) => (views.includes(neighbour) ? views : [...views, neighbour]));
      setOffset(hasNeighbour ? distance : 0);
    },
    onEnd: (distance, speed) => {
      setMoving(false);
      setOffset(0);
      // As a page view does: the nearest tab, a fling taking it half a tab further.
      let page = index - distance / area.current!.clientWidth;
      if (speed < -FLING) page += 0.5;
      else if (speed > FLING) page -= 0.5;
      const next = Math.min(Math.max(Math.round(page), index - 1, 0), index + 1, count - 1);
      if (next !== index) goTo(next);
    },
    onCancel: () => {
      setMoving(false);
      setOffset(0);
    },
  });

  return (
    <ThemeProvider theme={theme}>
      <Box sx={{ width: '100%', height: height / 2, display: 'flex', flexDirection: 'column' }}>
        <Tabs
          value={index}
          onChange={(_e, next: number) => goTo(next)}
          variant="fullWidth"
          sx={{ flex: 'none', height: BAR_HEIGHT, minHeight: BAR_HEIGHT, bgcolor: '#6E6E73', '& .MuiTab-root': { height: BAR_HEIGHT, minHeight: BAR_HEIGHT, py: 0 } }}
        >
          {config.tabs.slice(0, count).map((key) => (
            <Tab key={key} label={t(key)} />
          ))}
        </Tabs>
        <Box
          sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
          ref={area}
          {...swipe}
        >
          <Box
            sx={{ display: 'flex', height: '100%' }}
            style={{ transform: `translateX(calc(${-index * 100}% + ${offset}px))`, transition: moving ? 'none' : MOVE }}
          >
            {config.tabBarView.slice(0, count).map((view, i) => (
              <Box key={i} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
                {shown.includes(i) ? view : null}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
