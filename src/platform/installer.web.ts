// The preview's installer: a browser installs nothing; it saves the package, and the screen says
// so. Whether it may install stands for the system's "install unknown apps" switch: the
// development mirror answers it (POST /__mirror/install?allowed=0 turns it down).
import { previewStrings } from '../previewStrings';
import { settings } from '../settings';
import { saveDownloaded } from './downloader.web';
import type { Installer } from './installer';

async function allowed(): Promise<boolean> {
  try {
    const res = await fetch(`${new URL(settings().configUrls[0]!).origin}/__mirror/install`, { cache: 'no-store' });
    return res.status !== 403;
  } catch {
    return true; // as on the phone: where the answer cannot be had, the download goes on
  }
}

export const installer: Installer = {
  mayInstall: allowed,
  requestMayInstall: allowed,
  install: async (path) => (saveDownloaded(path) ? { kind: 'saved', line: previewStrings.packageSaved } : { kind: 'failed' }),
};
