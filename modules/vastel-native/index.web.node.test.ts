import type * as Native from './index';
import * as web from './index.web';

// The phone's index loads here with an empty native module, for the names of its exports.
jest.mock('expo-modules-core', () => ({ requireNativeModule: () => ({}) }));
const native = jest.requireActual<typeof Native>('./index');

const functionNames = (m: object) =>
  Object.entries(m)
    .filter(([, v]) => typeof v === 'function')
    .map(([k]) => k)
    .sort();

/** How the call fails: the synchronous functions throw, the others reject. */
async function failure(call: () => unknown): Promise<['throws' | 'rejects', unknown]> {
  let result: unknown;
  try {
    result = call();
  } catch (e) {
    return ['throws', e];
  }
  return Promise.resolve(result).then(
    (value) => { throw new Error(`resolved with ${String(value)}`); },
    (e: unknown) => ['rejects', e],
  );
}

const CALLS: Record<keyof typeof Native, ['throws' | 'rejects', () => unknown]> = {
  lookupHost: ['rejects', () => web.lookupHost('example.com')],
  exitProcess: ['throws', () => web.exitProcess(0)],
  startDownload: ['rejects', () => web.startDownload('https://example.com/app.apk', 'app.apk')],
  onDownloadEvent: ['throws', () => web.onDownloadEvent(() => {})],
  installPackage: ['rejects', () => web.installPackage('/downloads/app.apk')],
  allFilesAccessStatus: ['rejects', () => web.allFilesAccessStatus()],
  requestAllFilesAccess: ['rejects', () => web.requestAllFilesAccess()],
  openBrowsable: ['rejects', () => web.openBrowsable({ data: 'tel:1', extras: {} })],
  verifyEcdsaP256: ['rejects', () => web.verifyEcdsaP256('', '', '')],
  decryptAesCbcNoPadding: ['rejects', () => web.decryptAesCbcNoPadding('', '', '')],
  warmUpWebEngine: ['rejects', () => web.warmUpWebEngine()],
  canInstallPackages: ['rejects', () => web.canInstallPackages()],
  requestInstallPackages: ['rejects', () => web.requestInstallPackages()],
  checkUpdatePackage: ['rejects', () => web.checkUpdatePackage('/downloads/app.apk')],
};

describe("the native module's web twin", () => {
  it('exports the functions of the phone index, and only those', () => {
    expect(functionNames(native)).toEqual(Object.keys(CALLS).sort());
    expect(functionNames(web)).toEqual(functionNames(native));
  });

  it.each(Object.entries(CALLS).map(([name, [how, call]]) => [name, how, call] as const))('%s %s, saying it works only on the phone', async (name, how, call) => {
    expect(await failure(call)).toEqual([how, new Error(`${name} works only on the phone: the browser has no Vastel native module`)]);
  });
});
