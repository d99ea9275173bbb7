// The browser has no native module. The preview's own adapters (src/platform/*.web.ts) do without
// it; anything else that reaches it on the web fails here, naming the function, rather than
// at loading the native module.
import type * as Native from './index';

export type { BrowsableView, DownloadEvent } from './index';

const onlyOnThePhone = (name: string): Error => new Error(`${name} works only on the phone: the browser has no Vastel native module`);

const reject = (name: string) => () => Promise.reject(onlyOnThePhone(name));

const webTwin: typeof Native = {
  lookupHost: reject('lookupHost'),
  exitProcess: () => {
    throw onlyOnThePhone('exitProcess');
  },
  startDownload: reject('startDownload'),
  onDownloadEvent: () => {
    throw onlyOnThePhone('onDownloadEvent');
  },
  installPackage: reject('installPackage'),
  allFilesAccessStatus: reject('allFilesAccessStatus'),
  requestAllFilesAccess: reject('requestAllFilesAccess'),
  openBrowsable: reject('openBrowsable'),
  verifyEcdsaP256: reject('verifyEcdsaP256'),
  decryptAesCbcNoPadding: reject('decryptAesCbcNoPadding'),
  warmUpWebEngine: reject('warmUpWebEngine'),
  canInstallPackages: reject('canInstallPackages'),
  requestInstallPackages: reject('requestInstallPackages'),
  checkUpdatePackage: reject('checkUpdatePackage'),
};

export const { lookupHost, exitProcess, startDownload, onDownloadEvent, installPackage, allFilesAccessStatus, requestAllFilesAccess } = webTwin;
export const { openBrowsable, verifyEcdsaP256, decryptAesCbcNoPadding, warmUpWebEngine, canInstallPackages, requestInstallPackages, checkUpdatePackage } = webTwin;
