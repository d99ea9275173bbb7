// The preview's launcher: every address another app would take opens in a new window, a telephone
// or mail link included (the browser hands it to its own handler). React Native Web would open
// `tel:` in the app's own page instead, which replaces the app. A browser cannot start one named
// app, so a view limited to a package finds none, and the page's fallback is used.
import type { Launcher } from './launcher';

export const launcher = {
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
  openBrowsable: async (view) => {
    if (view.packageName !== undefined || view.data === undefined) return false;
    window.open(view.data, '_blank', 'noopener');
    return true;
  },
} satisfies Launcher;
