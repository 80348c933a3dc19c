import { SnackbarType } from '../constant/type';
import { translate } from '../platform/i18n';
import { mySnackbar } from './widget/mySnackbar';

type Outcome = 'shown' | 'logged' | 'ignored';

/**
 * What becomes of each failure: "shown" tells the user that the submit failed, "logged" prints
 * the error with console.log, "ignored" lets it go.
 */
const OUTCOMES = {
  // The pictures or the post did not get through; the dialog stays open to try again.
  'post not sent': 'shown',
  'feedback refused': 'shown',
  // Could not reach the backend, or its reply had the wrong shape; the form stays as it was.
  'feedback not sent': 'logged',
  // The taps are kept, so the next tap reports them again.
  'knocks not reported': 'logged',
  // The card keeps the default user.
  'user not loaded': 'logged',
  'search failed': 'logged',
  'records not loaded': 'logged',
  // Not stored either, so the next start makes a new id.
  'user not created': 'logged',
  'count not stored': 'logged',
  // A tone that cannot load or play simply stays silent.
  'tone not played': 'ignored',
  // The shown pictures stay as they were.
  'pictures not picked': 'ignored',
} as const satisfies Record<string, Outcome>;

export type Failure = keyof typeof OUTCOMES;

/** Deals with a failure as the table above says. */
export function handleFailure(failure: Failure, error?: unknown): void {
  switch (OUTCOMES[failure]) {
    case 'shown':
      mySnackbar(`${translate('submit')} ${translate('fail')}`, translate('tip fail'), { type: SnackbarType.error });
      break;
    case 'logged':
      console.log(error);
      break;
    case 'ignored':
      break;
  }
}

/** `handleFailure` for a promise: `request().catch(onFailure('search failed'))`. */
export const onFailure =
  (failure: Failure) =>
  (error: unknown): void =>
    handleFailure(failure, error);
