// The browser preview has no back button; Escape stands for it, as in the Android emulator. An
// open dialog takes the key first (React Native Web's Modal closes on it and stops it at the
// document), so a press reaches the screen only when no dialog is shown, as on the phone.
import type { OnBackPress } from './backButton';

export const onBackPress: OnBackPress = (handler) => {
  const listener = (e: KeyboardEvent) => {
    if (e.key === 'Escape') handler();
  };
  window.addEventListener('keyup', listener);
  return () => window.removeEventListener('keyup', listener);
};
