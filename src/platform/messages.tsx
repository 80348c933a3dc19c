import { forwardRef, type ReactNode } from 'react';
import { closeSnackbar, enqueueSnackbar, SnackbarContent, SnackbarProvider, type CustomContentProps, type SnackbarKey } from 'notistack';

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
  return (
    <SnackbarContent ref={ref} role="alert" data-message-id={String(id)} style={{ width: 'calc(100vw - 20px)', margin: '0 10px' }}>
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

// Messages asked for and not yet closed: the one showing first, then the ones waiting.
const open: SnackbarKey[] = [];

function forget(key: SnackbarKey) {
  const at = open.indexOf(key);
  if (at >= 0) open.splice(at, 1);
}

/** Queues a message at the top of the screen; each waits until the one before has gone. */
export function showMessage(title: string, message: string, background: string): void {
  const key = enqueueSnackbar(message, { variant: 'message', title, background, onClose: (_e, _r, k) => k !== undefined && forget(k) });
  open.push(key);
}

/** Closes the message showing (or the next waiting one); false when there is none. */
export function closeTopMessage(): boolean {
  const key = open.shift();
  if (key === undefined) return false;
  closeSnackbar(key);
  return true;
}

export function MessageHost({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      autoHideDuration={1000}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      transitionDuration={{ enter: 1000, exit: 1000 }}
      TransitionProps={{ direction: 'down', style: { transitionTimingFunction: 'cubic-bezier(0, 0, 0.2, 1)' } }}
      Components={{ message: MessageBox }}
    >
      {children}
    </SnackbarProvider>
  );
}
