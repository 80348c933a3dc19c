import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { BottomNavBar } from './component/BottomNavBar';
import { I18n } from './constant/i18n';
import { firstScreenUp } from './platform/deferred';
import { lazyPage } from './platform/lazyPage';
import { MessageHost } from './platform/messages';
import { configureNavigator, NavigatorHost, type PageBuilder } from './platform/navigator';
import { setUpTranslations, useT } from './platform/i18n';
import { updateCount } from './util/count';
import { createUser } from './util/api';
import { onFailure } from './util/failure';
import { storedUserId } from './util/stored';
import { getUserId } from './util/user';

// One dark theme for the system's light and dark modes alike.
export const theme = createTheme({ palette: { mode: 'dark', primary: { main: '#F9BE3A' } } });

const Home = lazyPage(() => import('./page/Home'), 'Home');
const Visualization = lazyPage(() => import('./page/Visualization'), 'Visualization');
const Me = lazyPage(() => import('./page/Me'), 'Me');
const CardList = lazyPage(() => import('./page/CardList'), 'CardList');
const MyFeedback = lazyPage(() => import('./page/MyFeedback'), 'MyFeedback');
const Setting = lazyPage(() => import('./page/Setting'), 'Setting');

const routes: Record<string, PageBuilder> = {
  '/BottomNavBar': () => <BottomNavBar />,
  '/Home': () => <Home />,
  '/Visualization': () => <Visualization />,
  '/Me': () => <Me />,
  '/CardList': () => <CardList />,
  '/MyFeedback': () => <MyFeedback />,
  '/Setting': () => <Setting />,
};

// The first screen's own boxes are plain elements with inline styles, which skip emotion's work on
// each render (they are part of the first render the app waits for).
export function HomePage() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <BottomNavBar />
    </div>
  );
}

async function _getOrCreateUserId(): Promise<void> {
  if ((await getUserId()) !== '') return;
  const userId = `u_${crypto.randomUUID()}`;
  await createUser(userId);
  // Stored only once the backend knows it; a failed first start makes a new id next time.
  await storedUserId.set(userId);
}

function _updateCount(): void {
  updateCount().catch(onFailure('count not stored'));
}

let setUpDone = false;

function setUpApp() {
  if (setUpDone) return;
  setUpDone = true;
  // Not awaited: the app starts at once.
  _getOrCreateUserId().catch(onFailure('user not created'));
  _updateCount();
  setUpTranslations(new I18n().keys);
  configureNavigator(() => <HomePage />, routes);
}

export function MyApp() {
  useState(setUpApp);
  useEffect(firstScreenUp, []);
  // Subscribing here redraws the whole app in the new language after a switch.
  useT();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MessageHost>
        <NavigatorHost />
      </MessageHost>
    </ThemeProvider>
  );
}

/** Mounts the app over the first screen that the build drew into index.html, replacing it whole. */
export function main(): void {
  document.title = 'Zeltrina';
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

// The build also loads this module to draw that first screen, with no page to start in.
if (!import.meta.env.SSR) main();
