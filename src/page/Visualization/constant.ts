import { createElement, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { MyTabsConfig } from '../../component/MyTabs';
import { IndividualTabView } from './IndividualTabView';

// A tab's view scrolls up and down; sideways drags stay the tabs'.
const _scrolling = (...children: ReactNode[]) =>
  createElement(Box, { sx: { height: '100%', overflowY: 'auto', touchAction: 'pan-y' } }, ...children);

export const myMap: MyTabsConfig = {
  tabs: ['individual', 'global'],
  // The global tab's tip box and globe join its view with the globe.
  tabBarView: [_scrolling(createElement(IndividualTabView)), _scrolling()],
};
