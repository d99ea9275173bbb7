/*
 * Renders the download screen together with the snack-bar host and walks one download from failure
 * to a successful retry. The helper grants the permissions, waits out the screen's opening delay
 * and collects the callbacks of each started download; the test then plays the downloader by
 * calling them. The state writes to the same queue the host reads, which is how a notice raised by
 * a callback becomes text that can be tapped.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sampleDocument } from '../../test/envelopes';
import { renderInStack } from '../../test/renderInStack';
import type { DownloadCallbacks } from '../platform/downloader';
import { realTimers } from '../platform/timers';
import { SnackbarHost } from '../ui/SnackbarHost';
import { SnackbarQueue } from '../ui/snackbarQueue';
import type { SnackbarContent } from '../ui/snackbars';
import { DownloadUpdateScreen } from './DownloadUpdateScreen';
import type { DownloadUpdateDeps } from './DownloadUpdateScreenState';

/**
 * Written out rather than taken from the strings, so that a changed wording fails the test.
 */
const FAILED = 'دانلود فایل بروزرسانی انجام نشد. برای تلاش دوباره ضربه بزنید';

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
    installPackage: jest.fn(),
    replaceRoute: jest.fn(),
    // Read before the new entry is pushed, so the first download is named with 0 and the retry
    // with 1.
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
  // The clock moves asynchronously because the permission answers are promises that must settle
  // after the three-second wait before the download starts.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(started).toHaveLength(1);
  return { started, deps };
}

it('a failed download shows the notice over the last percentage; a tap starts it again from %0', async () => {
  const { started, deps } = await openAndStart();
  act(() => started[0]!.callbacks.onProgress('UpdateApp0.apk', 40));
  act(() => started[0]!.callbacks.onError('HTTP 404'));
  expect(screen.getByText(FAILED)).toBeOnTheScreen();
  expect(screen.getByTestId('progress-text')).toHaveTextContent('%40');
  expect(deps.log).toHaveBeenCalledWith('DOWNLOAD ERROR: HTTP 404');

  fireEvent.press(screen.getByText(FAILED));
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.getByTestId('progress-text')).toHaveTextContent('%0');
  expect(started.map((s) => s.name)).toEqual(['UpdateApp0.apk', 'UpdateApp1.apk']);

  // The retry has callbacks of its own, so the second entry is used from here.
  act(() => started[1]!.callbacks.onProgress('UpdateApp1.apk', 100));
  act(() => started[1]!.callbacks.onComplete('/d/UpdateApp1.apk'));
  expect(screen.getByTestId('progress-text')).toHaveTextContent('%100');
  expect(deps.installPackage).toHaveBeenCalledWith('/d/UpdateApp1.apk');
  expect(screen.queryByText(FAILED)).toBeNull();
});
