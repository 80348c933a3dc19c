import { Suspense, useEffect, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import { App } from '@capacitor/app';
import { Box } from '@mui/material';
import { Deferred } from './deferred';
import { closeTopMessage } from './messages';
import { Store, useStore } from './store';

export type PageBuilder = () => ReactNode;

interface Entry {
  key: number;
  kind: 'page' | 'dialog';
  name?: string;
  args: unknown;
  build: PageBuilder;
  leaving: boolean;
  // Left under the page of a replace-all until that page has slid in over it.
  replaced?: boolean;
  // A dialog shows once what it needs has loaded; it is on the stack, for back to close, from the start.
  ready: boolean;
}

const PAGE_MS = 300;
const DIALOG_MS = 225;

let routes: Record<string, PageBuilder> = {};
// Replaced as a whole on every change: the host re-renders only for a new array.
const stack = new Store<readonly Entry[]>([]);
let nextKey = 0;

function entry(kind: Entry['kind'], build: PageBuilder, name?: string, args: unknown = null): Entry {
  return { key: nextKey++, kind, name, args, build, leaving: false, ready: kind === 'page' };
}

const live = () => stack.value.filter((e) => !e.leaving);

/** Sets the home page and the named routes; the first call wins, as the root view configures once. */
export function configureNavigator(home: PageBuilder, table: Record<string, PageBuilder>): void {
  if (stack.value.length > 0) return;
  routes = table;
  stack.value = [entry('page', home, '/')];
}

/** Pushes a named route's page; nothing when that route is already the current one. */
export function toNamed(name: string, args: unknown = null): void {
  const build = routes[name];
  if (build === undefined || live().at(-1)?.name === name) return;
  stack.value = [...stack.value, entry('page', build, name, args)];
}

/**
 * Closes a showing or waiting message and nothing else; otherwise pops the top page or dialog
 * unless only the home is left. Tells whether it did anything.
 */
export function back(): boolean {
  if (closeTopMessage()) return true;
  const current = live();
  if (current.length <= 1) return false;
  leave(current[current.length - 1]);
  return true;
}

/** Android's back button: an open dialog closes at once, also while a message shows; otherwise `back()`. */
export function systemBack(): boolean {
  const top = live().at(-1);
  if (top?.kind !== 'dialog') return back();
  leave(top);
  return true;
}

function leave(target: Entry) {
  if (!stack.value.some((e) => e.key === target.key && !e.leaving)) return;
  stack.value = stack.value.map((e) => (e.key === target.key ? { ...e, leaving: true } : e));
  setTimeout(() => (stack.value = stack.value.filter((e) => e.key !== target.key)), target.kind === 'page' ? PAGE_MS : DIALOG_MS);
}

/** Replaces the whole stack with one page, which slides in over the old stack as a pushed page does. */
export function offAll(build: PageBuilder): void {
  const old = new Set(stack.value.map((e) => e.key));
  // One already on its way out goes on as it was.
  stack.value = [...stack.value.map((e) => (e.leaving ? e : { ...e, leaving: true, replaced: true })), entry('page', build)];
  setTimeout(() => (stack.value = stack.value.filter((e) => !old.has(e.key))), PAGE_MS);
}

// MUI's dialog and its transitions load after the first screen.
const dialogModule = new Deferred(() => import('@mui/material/Dialog'));

/**
 * Opens a dialog on the same stack as the pages; back or a tap outside it closes it. It shows as
 * soon as the dialog machinery and the modules in `needs` have loaded. The returned function
 * closes this dialog directly (nothing if it is already closed).
 */
export function showDialog(build: PageBuilder, needs: Deferred<unknown>[] = []): () => void {
  const dialog = entry('dialog', build);
  const all = [dialogModule, ...needs];
  dialog.ready = all.every((module) => module.loaded.value !== null);
  stack.value = [...stack.value, dialog];
  if (!dialog.ready) {
    void Promise.all(all.map((module) => module.load())).then(() => {
      stack.value = stack.value.map((e) => (e.key === dialog.key ? { ...e, ready: true } : e));
    });
  }
  return () => leave(dialog);
}

/** What `toNamed` was given for the top page; null for the home, a page of `offAll` and a dialog. */
export function currentArguments(): unknown {
  return live().at(-1)?.args ?? null;
}

let listening = false;

// Android's back button; with nothing left to close, it leaves the app as users expect. Listened to
// from the first screen's mount on: until then the drawn screen has nothing to close either.
function listenToBackButton() {
  if (listening) return;
  listening = true;
  void App.addListener('backButton', () => {
    if (!systemBack()) void App.exitApp();
  }).catch(() => undefined);
}

const slideIn = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const slideOut = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`;
const IOS_CURVE = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

function PageLayer({ entry: e, animate, covered }: { entry: Entry; animate: boolean; covered: boolean }) {
  const animation = e.leaving && !e.replaced ? `${slideOut} ${PAGE_MS}ms ${IOS_CURVE} forwards` : animate ? `${slideIn} ${PAGE_MS}ms ${IOS_CURVE}` : undefined;
  return (
    <Box
      data-route={e.name}
      aria-hidden={covered || undefined}
      // A page on its way out takes no taps, also while the page that replaces it slides in over it.
      inert={e.leaving || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#121212',
        animation,
        // The page below moves a third of the way out, as on iOS.
        transform: covered ? 'translateX(-30%)' : undefined,
        transition: `transform ${PAGE_MS}ms ${IOS_CURVE}`,
        boxShadow: animate ? '-4px 0 16px rgba(0, 0, 0, 0.5)' : undefined,
      }}
    >
      <Suspense fallback={null}>{e.build()}</Suspense>
    </Box>
  );
}

export function NavigatorHost() {
  const entries = useStore(stack);
  useEffect(listenToBackButton, []);
  const pages = entries.filter((e) => e.kind === 'page');
  const topPage = pages.filter((e) => !e.leaving).at(-1);
  const Dialog = dialogModule.loaded.value?.default;
  // A plain box, as it is part of the first render.
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {entries.map((e) =>
        e.kind === 'page' ? (
          <PageLayer key={e.key} entry={e} animate={e !== pages[0]} covered={(!e.leaving || e.replaced === true) && e !== topPage} />
        ) : (
          // A tap outside the dialog closes it at once, also while a message shows.
          e.ready &&
          Dialog && (
            <Dialog key={e.key} open={!e.leaving} onClose={() => leave(e)} transitionDuration={DIALOG_MS}>
              {e.build()}
            </Dialog>
          )
        ),
      )}
    </div>
  );
}
