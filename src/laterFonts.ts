// The faces the splash does not use, with the toolbar's icons: loaded once, while the splash waits
// for the network. Nothing waits for them: the home screen and its web view show at once, and the
// toolbar draws its icons once the load has ended.
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { log } from './platform/log';
import { MaterialIcons } from './ui/icons';
import { laterFontFiles } from './ui/theme';

let laterFonts: Promise<void> | undefined;
let settled = false;

export function loadLaterFonts(): Promise<void> {
  laterFonts ??= loadAsync({ ...laterFontFiles, ...MaterialIcons.font })
    .catch((e: Error) => log(`fonts could not be loaded: ${e.message}`))
    .finally(() => {
      settled = true;
    });
  return laterFonts;
}

/**
 * Whether the later faces' load has ended, loaded or not; the component renders again when it
 * ends. A text in those faces is left out until then rather than drawn in another one: in the
 * browser, expo-font counts a face as loaded as soon as it is declared, and the page draws
 * the platform's face in its place after three seconds of waiting. Starts the load if nothing has.
 */
export function useLaterFaces(): boolean {
  const [ready, setReady] = useState(() => settled);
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
