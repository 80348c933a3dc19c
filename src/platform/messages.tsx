import type { ReactNode } from 'react';
import { Deferred } from './deferred';
import type { Message, MessageEvents } from './messageHost';
import { useStore } from './store';

// The host (notistack and its styles) loads after the first screen; until it has mounted, messages wait here.
const host = new Deferred(() => import('./messageHost'));
let hostUp = false;
let notHanded: Message[] = [];
// From 1: notistack takes a key of 0 for none.
let nextKey = 1;

// Messages asked for and not yet off the screen: the one showing first, then the ones waiting.
// One counts as showing until its slide out is over, so a back during that slide closes nothing else.
const open: number[] = [];
const onScreen = new Set<number>();
const slidingOut = new Set<number>();

function forget(key: number): void {
  const at = open.indexOf(key);
  if (at >= 0) open.splice(at, 1);
  onScreen.delete(key);
  slidingOut.delete(key);
}

/** Queues a message at the top of the screen; each waits until the one before has gone. */
export function showMessage(title: string, message: string, background: string): void {
  const shown = { key: nextKey++, title, message, background };
  open.push(shown.key);
  const loaded = host.loaded.value;
  if (hostUp && loaded) loaded.enqueue(shown, events(shown.key));
  else {
    notHanded.push(shown);
    void host.load();
  }
}

/** Closes the message showing (or the next waiting one); false when there is none. */
export function closeTopMessage(): boolean {
  const key = open[0];
  if (key === undefined) return false;
  const waiting = notHanded.findIndex((m) => m.key === key);
  if (waiting >= 0) notHanded.splice(waiting, 1);
  // Closing one already on its way out changes nothing; it stays the top one until it has gone.
  else host.loaded.value!.close(key);
  // One still waiting leaves the queue without a slide.
  if (!onScreen.has(key)) forget(key);
  return true;
}

const events = (key: number): MessageEvents => ({
  onEnter: () => onScreen.add(key),
  onExit: () => slidingOut.add(key),
  // Once its slide out is over, the message has left the screen.
  onSlid: () => slidingOut.has(key) && forget(key),
  // Also when the slide's end was never seen (a hidden page runs no transitions).
  onExited: () => forget(key),
});

/** The host has mounted (false: it has gone): the waiting messages go to it, in order. */
function messageHostUp(up: boolean): void {
  hostUp = up;
  const loaded = host.loaded.value;
  if (!up || !loaded) return;
  const waiting = notHanded;
  notHanded = [];
  for (const m of waiting) loaded.enqueue(m, events(m.key));
}

/** Places the message host after the app's views, once it has loaded. */
export function MessageHost({ children }: { children: ReactNode }) {
  const loaded = useStore(host.loaded);
  return (
    <>
      {children}
      {loaded && <loaded.Messages onUp={messageHostUp} />}
    </>
  );
}
