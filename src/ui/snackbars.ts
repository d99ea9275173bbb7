import { realTimers } from '../platform/timers';
import { SnackbarQueue } from './snackbarQueue';

/** What a snack bar shows; the host draws each kind. */
export type SnackbarContent =
  | { kind: 'noConnection' }
  | { kind: 'noConfiguration' }
  | { kind: 'offline' }
  | { kind: 'turnOffVpn' }
  | { kind: 'noPermission' }
  | { kind: 'downloadFailed' }
  /** a line given by a platform adapter */
  | { kind: 'note'; text: string };

export type Snackbars = Pick<SnackbarQueue<SnackbarContent>, 'show' | 'hideCurrent' | 'hide' | 'current'>;

/** A one-line bar's height above the bottom inset; screens keep what must stay readable above it. */
export const SNACKBAR_HEIGHT = 52;

/** The toolkit's standard snack-bar time. */
export const SNACKBAR_DURATION_MS = 4000;

/** Notices that stay until tapped or hidden: two hours. */
export const NOTICE_DURATION_MS = 7_200_000;

export const appSnackbars = new SnackbarQueue<SnackbarContent>(realTimers);
