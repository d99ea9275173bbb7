// The download screen: with the download held by the test, and over the real downloader port with
// the native module's events sent as the module sends them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as native from '../../modules/vastel-native';
import { sampleDocument } from '../../test/envelopes';
import { renderInStack } from '../../test/renderInStack';
import type { DownloadCallbacks } from '../platform/downloader';
import { realTimers } from '../platform/timers';
import { SnackbarHost } from '../ui/SnackbarHost';
import { SnackbarQueue } from '../ui/snackbarQueue';
import type { SnackbarContent } from '../ui/snackbars';
import { DownloadUpdateScreen } from './DownloadUpdateScreen';
import type { DownloadUpdateDeps } from './DownloadUpdateScreenState';

jest.mock('../platform/permissions', () => ({
  storagePermissions: {
    hasAllFilesAccess: false,
    requestStorage: () => Promise.resolve('granted'),
    storageStatus: () => Promise.resolve('granted'),
    requestAllFilesAccess: () => Promise.resolve(),
    allFilesAccessStatus: () => Promise.resolve('granted'),
  },
}));

const FAILED = 'دانلود فایل بروزرسانی انجام نشد. برای تلاش دوباره ضربه بزنید';
const nativeMock = jest.mocked(native);
const emit = (e: native.DownloadEvent) => act(() => nativeMock.onDownloadEvent.mock.calls[0]![0](e));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** The screen under the app's snack-bar host, with the permission granted and the download held by the test. */
async function openAndStart() {
  const snackbars = new SnackbarQueue<SnackbarContent>(realTimers);
  const started: { name: string; callbacks: DownloadCallbacks }[] = [];
  const deps: DownloadUpdateDeps = {
    routeParams: () => ({ jsonData: JSON.stringify(sampleDocument({ version_code: '5' })) }),
    permissions: {
      hasAllFilesAccess: true,
      requestStorage: async () => 'granted',
      storageStatus: async () => 'granted',
      requestAllFilesAccess: async () => undefined,
      allFilesAccessStatus: async () => 'granted',
    },
    downloader: { setMaxParallel: () => undefined, start: (_url, name, callbacks) => void started.push({ name, callbacks }) },
    installer: { mayInstall: async () => true, requestMayInstall: async () => true, install: jest.fn(async () => ({ kind: 'installer' as const })) },
    replaceRoute: jest.fn(),
    randomInt: () => started.length,
    timers: realTimers,
    snackbars,
    log: jest.fn(),
  };
  renderInStack(() => (
    <>
      <DownloadUpdateScreen deps={deps} />
      <SnackbarHost queue={snackbars} />
    </>
  ));
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(started).toHaveLength(1);
  return { started, deps };
}

it('a failed download shows the notice over the last percentage and the way back to the site; a tap starts it again from %0', async () => {
  const { started, deps } = await openAndStart();
  act(() => started[0]!.callbacks.onProgress('UpdateApp0.apk', 40));
  act(() => started[0]!.callbacks.onError('HTTP 404'));
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(screen.getByTestId('status-line')).toHaveTextContent('دانلود فایل بروزرسانی متوقف شد');
  expect(screen.getByTestId('download-later')).toBeOnTheScreen();
  expect(screen.getByTestId('progress-text')).toHaveTextContent('%40');
  expect(deps.log).toHaveBeenCalledWith('DOWNLOAD ERROR: HTTP 404');

  fireEvent.press(screen.getByText(FAILED));
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.getByTestId('progress-text')).toHaveTextContent('%0');
  expect(started.map((s) => s.name)).toEqual(['UpdateApp0.apk', 'UpdateApp1.apk']);

  act(() => started[1]!.callbacks.onProgress('UpdateApp1.apk', 100));
  await act(async () => started[1]!.callbacks.onComplete('/d/UpdateApp1.apk'));
  expect(screen.getByTestId('progress-text')).toHaveTextContent('%100');
  expect(deps.installer.install).toHaveBeenCalledWith('/d/UpdateApp1.apk');
  expect(screen.queryByText(FAILED)).toBeNull();
});

it('once the installer has the file, "downloading… please wait" gives way to what happened, and "later" leads to the site', async () => {
  const { started, deps } = await openAndStart();
  expect(screen.getByTestId('status-line')).toHaveTextContent('در حال دانلود فایل بروزرسانی... لطفا کمی صبر کنید');
  expect(screen.queryByTestId('download-later')).toBeNull();
  await act(async () => started[0]!.callbacks.onComplete('/d/UpdateApp0.apk'));
  expect(screen.getByTestId('status-line')).toHaveTextContent('فایل بروزرسانی دانلود شد. نصب را در صفحه نصب اندروید تایید کنید');
  expect(screen.queryByText('در حال دانلود فایل بروزرسانی... لطفا کمی صبر کنید')).toBeNull();
  fireEvent.press(screen.getByTestId('download-try-again'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(deps.installer.install).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByTestId('download-later'));
  expect(deps.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(sampleDocument({ version_code: '5' })) });
});

it('a download the system pauses shows why under the percentage, and the line goes when it goes on', async () => {
  nativeMock.startDownload.mockResolvedValueOnce('7');
  renderInStack(() => <DownloadUpdateScreen />, { jsonData: JSON.stringify(sampleDocument({ version_code: '5' })) });
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(nativeMock.startDownload).toHaveBeenCalled();
  emit({ type: 'progress', id: '7', percent: 40 });
  emit({ type: 'paused', id: '7', reason: 2 }); // PAUSED_WAITING_FOR_NETWORK
  expect(screen.getByText('%40')).toBeOnTheScreen();
  expect(screen.getByTestId('pause-line')).toHaveTextContent('در انتظار اتصال به اینترنت...');
  emit({ type: 'resumed', id: '7' });
  emit({ type: 'progress', id: '7', percent: 41 });
  expect(screen.getByText('%41')).toBeOnTheScreen();
  expect(screen.queryByTestId('pause-line')).toBeNull();
});
