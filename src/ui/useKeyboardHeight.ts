import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * On Android, the height of the on-screen keyboard while it is open, 0 otherwise. An edge-to-edge
 * window (Android 15 and later) is no longer shrunk by the keyboard, so a screen whose fields must
 * stay in view makes room for it itself. React Native reports the height above the navigation bar,
 * which the safe area already keeps clear. iOS reports the whole keyboard frame and moves a
 * focused field into view itself, so there it is 0.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(Math.max(0, e.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
