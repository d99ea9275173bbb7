// The preview's launcher: every address another app would take opens in a new window, a telephone
// or mail link included (the browser hands it to its own handler). React Native Web would open
// `tel:` in the app's own page instead, which replaces the app.
import type { Launcher } from './launcher';

export const launcher = {
  canOpen: async () => true,
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
} satisfies Launcher;
