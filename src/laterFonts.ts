// The faces the splash does not use, with the toolbar's icons: loaded once, while the splash waits
// for the network. Nothing waits for them: the home screen and its web view show at once, and the
// toolbar draws each icon once its face is there.
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { log } from './platform/log';
import { MaterialIcons } from './ui/icons';
import { laterFontFiles } from './ui/theme';

let laterFonts: Promise<void> | undefined;

export function loadLaterFonts(): Promise<void> {
  laterFonts ??= loadAsync({ ...laterFontFiles, ...MaterialIcons.font }).catch((e: Error) => log(`fonts could not be loaded: ${e.message}`));
  return laterFonts;
}

/**
 * Whether a text in the later face `family` can be drawn: at once when the face is loaded, else
 * once the load has ended, loaded or not (the component renders again then). Until then the text is
 * left out rather than drawn in another face. Starts the load if nothing has.
 */
export function useLaterFace(family: string): boolean {
  const [ready, setReady] = useState(() => isLoaded(family));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void loadLaterFonts().then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
