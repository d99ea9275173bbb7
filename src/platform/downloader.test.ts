import * as native from '../../modules/vastel-native';
import { downloader, type DownloadCallbacks } from './downloader';
import { log } from './log';

const nativeMock = jest.mocked(native);
const logMock = jest.mocked(log);

/** The listener the downloader registered for the native module's download events. */
const emit = (e: native.DownloadEvent) => nativeMock.onDownloadEvent.mock.calls[0]![0](e);

/**
 * Lets pending promise callbacks run. The downloader files a task under its id only when
 * startDownload's promise resolves, and an event for an id not yet filed is dropped, so a test
 * flushes between start and emit.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function recorder() {
  const heard: string[] = [];
  const callbacks: DownloadCallbacks = {
    onProgress: (name, percent) => void heard.push(`progress ${name} ${percent}`),
    onComplete: (path) => void heard.push(`complete ${path}`),
    onError: (text) => void heard.push(`error ${text}`),
    onPause: (reason) => void heard.push(`pause ${reason}`),
  };
  return { heard, callbacks };
}

describe('downloader', () => {
  it('reports a failed poll as the download\'s error and starts the next waiting download', async () => {
    nativeMock.startDownload.mockResolvedValueOnce('41').mockResolvedValueOnce('42');
    // With one slot, A takes it and B stays in the queue, which is why startDownload has been
    // called just once after the flush.
    downloader.setMaxParallel(1);
    const first = recorder();
    const second = recorder();
    downloader.start('https://dl.example/a.apk', 'A.apk', first.callbacks);
    downloader.start('https://dl.example/b.apk', 'B.apk', second.callbacks);
    await flush();
    expect(nativeMock.startDownload).toHaveBeenCalledTimes(1);
    emit({ type: 'progress', id: '41', percent: 30 });
    // An error frees the slot, reports to A's callbacks and then pulls B from the queue, all
    // inside this emit; the flush after it is for id 42 to be filed before its complete event.
    emit({ type: 'error', id: '41', message: 'the download could not be followed: no Android context' });
    await flush();
    expect(first.heard).toEqual(['progress A.apk 30', 'error the download could not be followed: no Android context']);
    expect(nativeMock.startDownload).toHaveBeenLastCalledWith('https://dl.example/b.apk', 'B.apk');
    emit({ type: 'complete', id: '42', path: '/storage/Download/B.apk' });
    expect(second.heard).toEqual(['complete /storage/Download/B.apk']);
  });

  it('tells a pause by the system, with its reason, and its end', async () => {
    nativeMock.startDownload.mockResolvedValueOnce('43');
    const r = recorder();
    downloader.start('https://dl.example/c.apk', 'C.apk', r.callbacks);
    await flush();
    // the download manager's PAUSED_* reasons: waiting to retry, for a network, for Wi-Fi, unknown
    for (const reason of [2, 3, 1, 4, 99]) emit({ type: 'paused', id: '43', reason });
    emit({ type: 'resumed', id: '43' });
    emit({ type: 'progress', id: '43', percent: 60 });
    expect(r.heard).toEqual([
      'pause waitingForNetwork',
      'pause waitingForWifi',
      'pause waitingToRetry',
      'pause unknown',
      'pause unknown',
      'pause null',
      'progress C.apk 60',
    ]);
  });
});

describe('an installer hand-off put off until the app came back', () => {
  it('writes a console line when it fails then', () => {
    emit({ type: 'installFailed', id: '', message: 'No Activity found to handle Intent' });
    expect(logMock).toHaveBeenCalledWith('the package installer could not be opened: No Activity found to handle Intent');
  });
});
