/*
 * Shows a message on a background colour chosen by its type, success when none is given.
 */
import { SnackbarType } from '../../constant/type';
import { showMessage } from '../../platform/messages';

const BACKGROUND: Record<SnackbarType, string> = {
  [SnackbarType.success]: 'rgba(16, 163, 127, 0.8)',
  [SnackbarType.error]: 'rgba(234, 67, 53, 0.8)',
  [SnackbarType.warning]: 'rgba(249, 190, 58, 1)',
  [SnackbarType.info]: 'rgba(66, 132, 243, 0.8)',
};

export function mySnackbar(title: string, message: string, { type = SnackbarType.success }: { type?: SnackbarType } = {}): void {
  // A value outside the table, which only unchecked code can pass, gets the success colour.
  showMessage(title, message, BACKGROUND[type] ?? BACKGROUND[SnackbarType.success]);
}
