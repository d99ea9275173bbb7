import { realTimers } from '../platform/timers';
import { SnackbarQueue } from './snackbarQueue';

/** What a snack bar shows; the host draws each kind. */
export type SnackbarContent =
  | { kind: 'noConnection' }
  | { kind: 'noConfiguration' }
  | { kind: 'offline' }
  | { kind: 'turnOffVpn' }
  | { kind: 'noPermission' }
  | { kind: 'downloadFailed' };

export type Snackbars = Pick<SnackbarQueue<SnackbarContent>, 'show' | 'hideCurrent' | 'hide' | 'current'>;

/** The toolkit's standard snack-bar time. */
export const SNACKBAR_DURATION_MS = 4000;

/** Notices that stay until tapped or hidden: two hours. */
export const NOTICE_DURATION_MS = 7_200_000;

export const appSnackbars = new SnackbarQueue<SnackbarContent>(realTimers);
