import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { MyTabsConfig } from '../../component/MyTabs';
import { GlobalVirtueTip } from './GlobalVirtueTip';
import { IndividualTabView } from './IndividualTabView';

// The globe's code, pictures and table load when the global tab is first shown.
const GlobalVirtueChart = lazy(async () => ({ default: (await import('./GlobalVirtueChart')).GlobalVirtueChart }));

// A tab's view scrolls up and down; sideways drags stay the tabs'.
const scrolling = (...children: ReactNode[]) =>
  createElement(Box, { sx: { height: '100%', overflowY: 'auto', touchAction: 'pan-y' } }, ...children);

export const myMap: MyTabsConfig = {
  tabs: ['individual', 'global'],
  tabBarView: [
    scrolling(createElement(IndividualTabView)),
    scrolling(
      createElement(GlobalVirtueTip),
      // Its own boundary: the tip box shows while the globe is still loading.
      createElement(Box, { sx: { width: '100%' } }, createElement(Suspense, { fallback: null }, createElement(GlobalVirtueChart))),
    ),
  ],
};
