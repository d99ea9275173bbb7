import * as native from '../../modules/vastel-native';
import { installer } from './installer';
import { log } from './log';

const nativeMock = jest.mocked(native);
const logMock = jest.mocked(log);

beforeEach(() => {
  logMock.mockClear();
  nativeMock.installPackage.mockClear();
});

describe('installer', () => {
  it('hands a package that is this app to the installer, writing nothing', async () => {
    expect(await installer.install('/storage/Download/B.apk')).toEqual({ kind: 'installer' });
    expect(nativeMock.checkUpdatePackage).toHaveBeenLastCalledWith('/storage/Download/B.apk');
    expect(nativeMock.installPackage).toHaveBeenLastCalledWith('/storage/Download/B.apk');
    expect(logMock).not.toHaveBeenCalled();
  });

  it('never shows the installer a package that is not this app, and says why on the console', async () => {
    nativeMock.checkUpdatePackage.mockResolvedValueOnce('the downloaded package is com.other.app, not com.vastel.app');
    expect(await installer.install('/x.apk')).toEqual({ kind: 'refused' });
    expect(nativeMock.installPackage).not.toHaveBeenCalled();
    expect(logMock).toHaveBeenCalledWith('the downloaded package was refused and deleted: the downloaded package is com.other.app, not com.vastel.app');
  });

  it.each([
    ['the check', 'checkUpdatePackage', 'the downloaded package could not be checked: not a file this app downloaded: /x.apk'],
    ['the hand-off', 'installPackage', 'the package installer could not be opened for /x.apk: not a file this app downloaded: /x.apk'],
  ] as const)('reports %s failing as a failure, with a console line', async (_n, fn, line) => {
    nativeMock[fn].mockRejectedValueOnce(new Error('not a file this app downloaded: /x.apk'));
    expect(await installer.install('/x.apk')).toEqual({ kind: 'failed' });
    expect(logMock).toHaveBeenCalledWith(line);
  });

  it('lets the download go on when whether the app may install cannot be read', async () => {
    nativeMock.canInstallPackages.mockRejectedValueOnce(new Error('no Android context'));
    expect(await installer.mayInstall()).toBe(true);
    expect(logMock).toHaveBeenCalledWith('whether this app may install packages could not be read: no Android context');
  });
});
