// The download screen over the real downloader port, with the native module's events sent as the
// module sends them.
import { act, screen } from '@testing-library/react-native';
import * as native from '../../modules/vastel-native';
import { sampleDocument } from '../../test/envelopes';
import { renderInStack } from '../../test/renderInStack';
import { DownloadUpdateScreen } from './DownloadUpdateScreen';

jest.mock('../platform/permissions', () => ({
  storagePermissions: {
    hasAllFilesAccess: false,
    requestStorage: () => Promise.resolve('granted'),
    storageStatus: () => Promise.resolve('granted'),
    requestAllFilesAccess: () => Promise.resolve(),
    allFilesAccessStatus: () => Promise.resolve('granted'),
  },
}));

const nativeMock = jest.mocked(native);
const emit = (e: native.DownloadEvent) => act(() => nativeMock.onDownloadEvent.mock.calls[0]![0](e));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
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
