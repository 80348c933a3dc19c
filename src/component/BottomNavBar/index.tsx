/*
 * Draws the app's shell: a title, the chosen tab's page and the curved bar below. The chosen index
 * lives in the shell's state; a tap on the bar sets it, and title, icons and page follow on the
 * next render. Names, icons and pages are matched by position alone.
 */
import { Suspense, useState, type ComponentType } from 'react';
import { AppBar, Toolbar, Typography } from '@mui/material';
import { BottomNavBarController } from '../../Controller';
import { Corpus } from '../../page/Corpus';
import { lazyPage } from '../../platform/lazyPage';
import { useT } from '../../platform/i18n';
import { currentArguments } from '../../platform/navigator';
import { useController, useRegistered } from '../../platform/registry';
import { CurvedNavBar } from '../CurvedNavBar';

/**
 * A position here is also a key of `indexToPage`, so reorder both together; the name also picks
 * the icon file and the title's text.
 */
export const items = ['Home', 'Visualization', 'Corpus', 'Me'];

// The community tab opens first; the others load with their own chunks when first shown.
export const indexToPage: Record<number, ComponentType> = {
  0: lazyPage(() => import('../../page/Home'), 'Home'),
  1: lazyPage(() => import('../../page/Visualization'), 'Visualization'),
  2: Corpus,
  3: lazyPage(() => import('../../page/Me'), 'Me'),
};

const icon = (key: string, selected: boolean) => (
  <img src={`lib/asset/image/${key}${selected ? '_s' : ''}.svg`} width={36} height={36} alt="" draggable={false} />
);

/**
 * Null when the arguments are not an object with an `index`; the value's type is left unchecked.
 */
function routeIndex(): unknown {
  const args = currentArguments();
  return typeof args === 'object' && args !== null && 'index' in args ? args.index : null;
}

export function BottomNavBar({ index }: { index?: number }) {
  useRegistered(BottomNavBarController);
  const t = useT();
  // Evaluated at mount, so a later `index` does not switch the tab. `??` keeps 0, Home; a missing
  // index gives 2, Corpus.
  const [_index, setIndex] = useState(() => {
    console.log('BottomNavBar route index:', routeIndex());
    return index ?? 2;
  });
  const _items = items.map((key, i) => icon(key, i === _index));

  // Plain boxes with inline styles, as the shell is part of the first render.
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {t(items[_index])}
          </Typography>
        </Toolbar>
      </AppBar>
      <PageArea index={_index} />
      <CurvedNavBar
        items={_items}
        labels={items.map((key) => t(key))}
        index={_index}
        color="#000000"
        buttonBackgroundColor="#000000"
        backgroundColor="#333333"
        height={60}
        animationDurationMs={240}
        letIndexChange={() => true}
        onTap={setIndex}
      />
    </div>
  );
}

/**
 * `index` must be a key of `indexToPage`, or there is no component to render. While a lazy page's
 * chunk loads, the area stays empty.
 */
function PageArea({ index }: { index: number }) {
  useController(BottomNavBarController);
  const Page = indexToPage[index];
  return (
    <div style={{ flex: 1, minHeight: 0, padding: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {/* The key makes a switched-to tab's page anew; tapping the current tab keeps it. */}
      <Suspense key={index} fallback={null}>
        <Page />
      </Suspense>
    </div>
  );
}
