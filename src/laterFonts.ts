// The faces the splash does not use, with the toolbar's icons: loaded once, while the splash waits
// for the network, and awaited by the home screen.
import { loadAsync } from 'expo-font';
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

/** Whether the load has ended, loaded or not. */
export function laterFontsLoaded(): boolean {
  return settled;
}
