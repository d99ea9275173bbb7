// The preview's installer: a browser installs nothing and asks nothing; it saves the package,
// and the screen says so.
import { previewStrings } from '../previewStrings';
import { saveDownloaded } from './downloader.web';
import type { Installer } from './installer';

export const installer: Installer = {
  mayInstall: async () => true,
  requestMayInstall: async () => true,
  install: async (path) => (saveDownloaded(path) ? { kind: 'saved', line: previewStrings.packageSaved } : { kind: 'failed' }),
};
