import { forwardRef, type ReactNode, type TransitionEvent } from 'react';
import { closeSnackbar, enqueueSnackbar, SnackbarContent, SnackbarProvider, type CustomContentProps, type SnackbarKey } from 'notistack';
import { GlobalStyles } from '@mui/material';

declare module 'notistack' {
  interface VariantOverrides {
    message: { title: string; background: string };
  }
}

interface MessageProps extends CustomContentProps {
  title: string;
  background: string;
}

// Messages asked for and not yet off the screen: the one showing first, then the ones waiting.
// One counts as showing until its slide out is over, so a back during that slide closes nothing else.
const open: SnackbarKey[] = [];
const onScreen = new Set<SnackbarKey>();
const slidingOut = new Set<SnackbarKey>();

function forget(key: SnackbarKey) {
  const at = open.indexOf(key);
  if (at >= 0) open.splice(at, 1);
  onScreen.delete(key);
  slidingOut.delete(key);
}

const MessageBox = forwardRef<HTMLDivElement, MessageProps>(function MessageBox({ id, title, message, background }, ref) {
  // The slide moves this box; once its slide out is over, the message has left the screen.
  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && e.propertyName === 'transform' && slidingOut.has(id)) forget(id);
  };
  return (
    <SnackbarContent ref={ref} role="alert" data-message-id={String(id)} style={{ width: '100%' }} onTransitionEnd={onTransitionEnd}>
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: 16,
          borderRadius: 15,
          background,
          backdropFilter: 'blur(7px)',
          WebkitBackdropFilter: 'blur(7px)',
          color: '#fff',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 800 }}>{title}</div>
        <div style={{ fontSize: 14, fontWeight: 300 }}>{message}</div>
      </div>
    </SnackbarContent>
  );
});

/** Queues a message at the top of the screen; each waits until the one before has gone. */
export function showMessage(title: string, message: string, background: string): void {
  const key = enqueueSnackbar(message, {
    variant: 'message',
    title,
    background,
    onEnter: (_node, _appearing, k) => onScreen.add(k),
    onExit: (_node, k) => slidingOut.add(k),
    // Also when the slide's end was never seen (a hidden page runs no transitions).
    onExited: (_node, k) => forget(k),
  });
  open.push(key);
}

/** Closes the message showing (or the next waiting one); false when there is none. */
export function closeTopMessage(): boolean {
  const key = open[0];
  if (key === undefined) return false;
  // Closing one already on its way out changes nothing; it stays the top one until it has gone.
  closeSnackbar(key);
  // One still waiting leaves the queue without a slide.
  if (!onScreen.has(key)) forget(key);
  return true;
}

// The message box stands 10 px from either edge of the screen: notistack's own inset and centring give
// way. Set with the app's other styles at run time, so no style sheet holds up the first paint.
const containerStyles = (
  <GlobalStyles styles={{ '.notistack-SnackbarContainer.app-messages': { left: 10, right: 10, width: 'auto', maxWidth: 'none', transform: 'none' } }} />
);

export function MessageHost({ children }: { children: ReactNode }) {
  return (
    <>
      {containerStyles}
      <SnackbarProvider
        maxSnack={1}
        autoHideDuration={1000}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        transitionDuration={{ enter: 1000, exit: 1000 }}
        TransitionProps={{ direction: 'down', style: { transitionTimingFunction: 'cubic-bezier(0, 0, 0.2, 1)' } }}
        Components={{ message: MessageBox }}
        classes={{ containerRoot: 'app-messages' }}
      >
        {children}
      </SnackbarProvider>
    </>
  );
}
