import { forwardRef, useEffect, type TransitionEvent } from 'react';
import { closeSnackbar, enqueueSnackbar, SnackbarContent, SnackbarProvider, type CustomContentProps } from 'notistack';
import { GlobalStyles } from '@mui/material';
import { forget, messageHostUp, onScreen, slidingOut, type Message } from './messages';

declare module 'notistack' {
  interface VariantOverrides {
    message: { title: string; background: string };
  }
}

interface MessageProps extends CustomContentProps {
  title: string;
  background: string;
}

const MessageBox = forwardRef<HTMLDivElement, MessageProps>(function MessageBox({ id, title, message, background }, ref) {
  const key = id as number;
  // The slide moves this box; once its slide out is over, the message has left the screen.
  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && e.propertyName === 'transform' && slidingOut.has(key)) forget(key);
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

export function enqueue({ key, title, message, background }: Message): void {
  enqueueSnackbar(message, {
    key,
    variant: 'message',
    title,
    background,
    onEnter: () => onScreen.add(key),
    onExit: () => slidingOut.add(key),
    // Also when the slide's end was never seen (a hidden page runs no transitions).
    onExited: () => forget(key),
  });
}

export function close(key: number): void {
  closeSnackbar(key);
}

// The message box stands 10 px from either edge of the screen: notistack's own inset and centring give way.
const containerStyles = (
  <GlobalStyles styles={{ '.notistack-SnackbarContainer.app-messages': { left: 10, right: 10, width: 'auto', maxWidth: 'none', transform: 'none' } }} />
);

export function Messages() {
  useEffect(() => {
    messageHostUp(true);
    return () => messageHostUp(false);
  }, []);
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
