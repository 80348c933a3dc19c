import { forwardRef, useEffect, type TransitionEvent } from 'react';
import { closeSnackbar, enqueueSnackbar, SnackbarContent, SnackbarProvider, type CustomContentProps } from 'notistack';
import { GlobalStyles } from '@mui/material';

export interface Message {
  key: number;
  title: string;
  message: string;
  background: string;
}

/** What the queue hears of a message on its way across the screen. */
export interface MessageEvents {
  onEnter: () => void;
  onExit: () => void;
  /** A slide of its box is over, in or out. */
  onSlid: () => void;
  onExited: () => void;
}

declare module 'notistack' {
  interface VariantOverrides {
    message: { title: string; background: string; onSlid: () => void };
  }
}

interface MessageProps extends CustomContentProps {
  title: string;
  background: string;
  onSlid: () => void;
}

const MessageBox = forwardRef<HTMLDivElement, MessageProps>(function MessageBox({ id, title, message, background, onSlid }, ref) {
  // The slide moves this box.
  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && e.propertyName === 'transform') onSlid();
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

export function enqueue({ key, title, message, background }: Message, { onEnter, onExit, onSlid, onExited }: MessageEvents): void {
  enqueueSnackbar(message, { key, variant: 'message', title, background, onSlid, onEnter, onExit, onExited });
}

export function close(key: number): void {
  closeSnackbar(key);
}

// The message box stands 10 px from either edge of the screen: notistack's own inset and centring give way.
const containerStyles = (
  <GlobalStyles styles={{ '.notistack-SnackbarContainer.app-messages': { left: 10, right: 10, width: 'auto', maxWidth: 'none', transform: 'none' } }} />
);

/** The host; `onUp` hears when it has mounted (true) and when it goes (false). */
export function Messages({ onUp }: { onUp: (up: boolean) => void }) {
  useEffect(() => {
    onUp(true);
    return () => onUp(false);
  }, [onUp]);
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
      />
    </>
  );
}
