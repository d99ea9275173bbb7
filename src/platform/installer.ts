// Hands a downloaded update to the system's package installer, once the system lets this app
// install packages and the package has been found to be this app.
import { canInstallPackages, checkUpdatePackage, installPackage, requestInstallPackages } from '../../modules/vastel-native';
import { log } from './log';
import { inTurn } from './permissionQueue';

/** What became of a downloaded package. */
export type HandOver =
  /** the system installer has it and asks the user */
  | { kind: 'installer' }
  /** no installer takes over (the browser saved the file): the line says where it went */
  | { kind: 'saved'; line: string }
  /** it is not this app (another name or signer): deleted, never shown to the installer */
  | { kind: 'refused' }
  /** the check or the installer could not be run */
  | { kind: 'failed' };

export interface Installer {
  /** whether the system lets this app install packages (always before Android 8) */
  mayInstall(): Promise<boolean>;
  /** opens the system's "install unknown apps" page; resolves with the answer when the user is back */
  requestMayInstall(): Promise<boolean>;
  install(path: string): Promise<HandOver>;
}

export const installer: Installer = {
  // Where the answer cannot be had, the download goes on: the installer then asks itself.
  mayInstall: () =>
    canInstallPackages().catch((e: Error) => {
      log(`whether this app may install packages could not be read: ${e.message}`);
      return true;
    }),
  // The settings page is not a permission dialog, but it takes the screen as one does.
  requestMayInstall: () => inTurn(() => requestInstallPackages()),
  async install(path) {
    let refused: string | null;
    try {
      refused = await checkUpdatePackage(path);
    } catch (e) {
      log(`the downloaded package could not be checked: ${(e as Error).message}`);
      return { kind: 'failed' };
    }
    if (refused !== null) {
      log(`the downloaded package was refused and deleted: ${refused}`);
      return { kind: 'refused' };
    }
    try {
      await installPackage(path);
      return { kind: 'installer' };
    } catch (e) {
      log(`the package installer could not be opened for ${path}: ${(e as Error).message}`);
      return { kind: 'failed' };
    }
  },
};
