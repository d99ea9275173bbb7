import type { DownloadCallbacks } from '../platform/downloader';
import type { HandOver } from '../platform/installer';
import type { PermissionStatus } from '../platform/permissions';
import { realTimers } from '../platform/timers';
import { SnackbarQueue } from '../ui/snackbarQueue';
import type { SnackbarContent } from '../ui/snackbars';
import { UpdateAppScreenState } from '../updateapp/UpdateAppScreenState';
import { DownloadUpdateScreenState, type DownloadUpdateDeps } from './DownloadUpdateScreenState';
import { strings } from '../strings';
import { progressText } from './progressText';

/**
 * Has spaces between its parts and a nested extra key, so a test can tell that the whole document
 * is handed on and that it is written anew in compact form.
 */
const DOC_TEXT = '{ "url": "https://site.example/", "share": "s", "version_code": "5", "update_url": "https://dl.example/app.apk", "extra": [1, 2] }';
const DOC = JSON.parse(DOC_TEXT);

/** Statuses in the order they are read; the last one stays. */
const reader = (statuses: PermissionStatus | PermissionStatus[]) => {
  // Copied, because reading shifts entries off. With ['denied', 'granted'] the first read gives
  // denied, and the second and later ones granted.
  const queue = Array.isArray(statuses) ? [...statuses] : [statuses];
  return () => (queue.length > 1 ? queue.shift()! : queue[0]!);
};

function world(
  status: PermissionStatus | PermissionStatus[],
  opts: { hasAllFilesAccess?: boolean; storage?: PermissionStatus | PermissionStatus[]; mayInstall?: boolean; allowedOnPage?: boolean[] } = {},
) {
  const calls: string[] = [];
  const allFiles = reader(status);
  const storage = reader(opts.storage ?? 'denied');
  let callbacks: DownloadCallbacks | undefined;
  const snackbars = new SnackbarQueue<SnackbarContent>(realTimers);
  const deps: DownloadUpdateDeps = {
    routeParams: () => ({ jsonData: DOC_TEXT }),
    permissions: {
      hasAllFilesAccess: opts.hasAllFilesAccess ?? true,
      requestStorage: async () => (calls.push('request storage'), 'denied'),
      storageStatus: async () => (calls.push('storage status'), storage()),
      requestAllFilesAccess: async () => void calls.push('request all files'),
      allFilesAccessStatus: async () => (calls.push('all files status'), allFiles()),
    },
    downloader: {
      setMaxParallel: (n) => void calls.push(`max ${n}`),
      start: (url, name, cb) => {
        calls.push(`download ${url} as ${name}`);
        callbacks = cb;
      },
    },
    installer: {
      mayInstall: async () => (calls.push('may install?'), opts.mayInstall ?? true),
      requestMayInstall: async () => (calls.push('open install page'), opts.allowedOnPage?.shift() ?? false),
      install: async (path) => (calls.push(`install ${path}`), w.handOver),
    },
    replaceRoute: jest.fn(),
    randomInt: (bound) => (expect(bound).toBe(100), w.randomInt),
    timers: realTimers,
    snackbars: {
      show: (bar) => (calls.push(`snack ${bar.content.kind}`), snackbars.show(bar)),
      hideCurrent: () => snackbars.hideCurrent(),
      hide: (id) => snackbars.hide(id),
      get current() {
        return snackbars.current;
      },
    },
    log: (l) => void calls.push(`log ${l}`),
  };
  const state = new DownloadUpdateScreenState(deps);
  const w = { state, deps, calls, snackbars, randomInt: 57, handOver: { kind: 'installer' } as HandOver, callbacks: () => callbacks! };
  return w;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('download screen', () => {
  it('shows %0 and waits three seconds before asking', async () => {
    const w = world('granted');
    w.state.initState();
    await jest.advanceTimersByTimeAsync(2999);
    expect(w.calls).toEqual([]);
    expect(w.state.progressText).toBe('0');
    // The document is not there during the wait, and reading it throws; one millisecond later it
    // is set.
    expect(() => w.state.jsonData).toThrow();
    await jest.advanceTimersByTimeAsync(1);
    expect(w.calls[0]).toBe('request storage');
    expect(w.state.jsonData).toEqual(DOC);
  });

  it('a screen disposed within the three seconds asks for nothing', async () => {
    const w = world('granted');
    w.state.initState();
    // Leaves two seconds of the wait open; the 5000 ms below run past its end.
    await jest.advanceTimersByTimeAsync(1000);
    w.state.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(w.calls).toEqual([]);
  });

  it.each([
    ['granted', {}, ['request storage', 'request all files', 'all files status', 'may install?', 'max 1', 'download https://dl.example/app.apk as UpdateApp57.apk'], false],
    ['denied', {}, ['request storage', 'request all files', 'all files status', 'request storage', 'all files status', 'snack noPermission'], true],
    ['permanentlyDenied', {}, ['request storage', 'request all files', 'all files status'], true],
    ['restricted', {}, ['request storage', 'request all files', 'all files status'], true],
    ['limited', {}, ['request storage', 'request all files', 'all files status'], true],
    ['provisional', {}, ['request storage', 'request all files', 'all files status'], true],
    ['granted', { hasAllFilesAccess: false, storage: 'granted' as const }, ['request storage', 'storage status', 'may install?', 'max 1', 'download https://dl.example/app.apk as UpdateApp57.apk'], false],
    ['granted', { hasAllFilesAccess: false, storage: 'permanentlyDenied' as const }, ['request storage', 'storage status'], true],
    ['granted', { hasAllFilesAccess: false, storage: 'denied' as const }, ['request storage', 'storage status', 'request storage', 'storage status', 'snack noPermission'], true],
  ] as const)('all-files access %s %j', async (status, opts, calls, home) => {
    const w = world(status, opts);
    await w.state.downloadApkFile();
    expect(w.calls).toEqual(calls);
    if (home) expect(w.deps.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(DOC) });
    else expect(w.deps.replaceRoute).not.toHaveBeenCalled();
    expect(w.state.progressText).toBe('0');
  });

  // Both worlds are built while the table is made, before any beforeEach runs; each serves one
  // test, since reading uses up its statuses.
  it.each([
    ['all-files access turned on in the settings meanwhile', world(['denied', 'granted'])],
    ['the storage permission granted at the second request (Android 10 and older)', world('granted', { hasAllFilesAccess: false, storage: ['denied', 'granted'] })],
  ])('denied at first, then %s: the download starts', async (_n, w) => {
    await w.state.downloadApkFile();
    expect(w.calls.at(-1)).toBe('download https://dl.example/app.apk as UpdateApp57.apk');
    expect(w.deps.replaceRoute).not.toHaveBeenCalled();
  });

  it('follows the progress and opens the installer on completion', async () => {
    const w = world('granted');
    await w.state.downloadApkFile();
    const cb = w.callbacks();
    cb.onProgress('UpdateApp57.apk', 12.5);
    expect(w.state.progressText).toBe('12.5');
    cb.onProgress('UpdateApp57.apk', 100);
    cb.onComplete('/storage/emulated/0/Download/UpdateApp57.apk');
    await jest.advanceTimersByTimeAsync(0);
    expect(w.calls.slice(-2)).toEqual(['log FILE DOWNLOADED TO PATH: /storage/emulated/0/Download/UpdateApp57.apk', 'install /storage/emulated/0/Download/UpdateApp57.apk']);
    expect(w.state.progressText).toBe('100');
    expect(w.snackbars.current).toBeUndefined();
  });

  describe('leave to install packages (Android 8 and later), asked before the download', () => {
    it.each([
      ['already given: no page opens', { mayInstall: true }, ['may install?', 'max 1']],
      ['given on the system page', { mayInstall: false, allowedOnPage: [true] }, ['may install?', 'open install page', 'max 1']],
    ])('%s, and the download starts', async (_n, opts, calls) => {
      const w = world('granted', opts);
      await w.state.downloadApkFile();
      expect(w.calls.slice(3, -1)).toEqual(calls);
      expect(w.calls.at(-1)).toBe('download https://dl.example/app.apk as UpdateApp57.apk');
      expect([w.state.statusLine, w.state.retry, w.state.offersLater]).toEqual([strings.downloading, undefined, false]);
    });

    it('refused: nothing is downloaded; the screen says why and offers to ask again or to go to the site', async () => {
      const w = world('granted', { mayInstall: false, allowedOnPage: [false, true] });
      await w.state.downloadApkFile();
      expect(w.calls.slice(3)).toEqual(['may install?', 'open install page', 'log installing packages is not allowed for this app: the update is not downloaded']);
      expect([w.state.statusLine, w.state.retry, w.state.offersLater]).toEqual([strings.installNotAllowed, 'askInstall', true]);
      w.state.tryAgain();
      await jest.advanceTimersByTimeAsync(0);
      expect(w.calls.slice(-3)).toEqual(['open install page', 'max 1', 'download https://dl.example/app.apk as UpdateApp57.apk']);
      expect([w.state.statusLine, w.state.retry, w.state.offersLater]).toEqual([strings.downloading, undefined, false]);
    });

    it('refused, then "later": the site, with the document', async () => {
      const w = world('granted', { mayInstall: false });
      await w.state.downloadApkFile();
      w.state.later();
      expect(w.deps.replaceRoute).toHaveBeenCalledWith('/home', { jsonData: JSON.stringify(DOC) });
    });
  });

  describe('after the download, the line under the title says what became of the file', () => {
    it.each([
      ['the installer has it: it can be opened again', { kind: 'installer' }, strings.installerOpened, 'handOver'],
      ['the browser saved it', { kind: 'saved', line: 'saved in the browser' }, 'saved in the browser', undefined],
      ['it is not this app: deleted, nothing to try again', { kind: 'refused' }, strings.packageRefused, undefined],
      ['the installer could not be opened: it can be tried again', { kind: 'failed' }, strings.installerFailed, 'handOver'],
    ] as const)('%s', async (_n, handOver, line, retry) => {
      const w = world('granted');
      w.handOver = handOver;
      await w.state.downloadApkFile();
      w.callbacks().onComplete('/d/UpdateApp57.apk');
      await jest.advanceTimersByTimeAsync(0);
      expect([w.state.statusLine, w.state.retry, w.state.offersLater]).toEqual([line, retry, true]);
      if (retry === undefined) return;
      w.state.tryAgain();
      await jest.advanceTimersByTimeAsync(0);
      expect(w.calls.filter((c) => c.startsWith('install'))).toEqual(['install /d/UpdateApp57.apk', 'install /d/UpdateApp57.apk']);
    });
  });

  describe('a failed download', () => {
    async function failed() {
      const w = world('granted');
      await w.state.downloadApkFile();
      w.callbacks().onProgress('UpdateApp57.apk', 12.5);
      w.callbacks().onError('HTTP 404');
      return w;
    }

    it('logs the error and says so in a notice that stays, keeping the percentage reached, with the way back to the site', async () => {
      const w = await failed();
      expect(w.calls.slice(-2)).toEqual(['log DOWNLOAD ERROR: HTTP 404', 'snack downloadFailed']);
      expect(w.state.progressText).toBe('12.5');
      expect([w.state.statusLine, w.state.offersLater]).toEqual([strings.downloadStopped, true]);
      expect(w.snackbars.current?.content).toEqual({ kind: 'downloadFailed' });
      await jest.advanceTimersByTimeAsync(60 * 60_000);
      expect(w.snackbars.current?.content).toEqual({ kind: 'downloadFailed' });
    });

    it('a tap on the notice hides it and starts the download again from %0, which can succeed', async () => {
      const w = await failed();
      w.randomInt = 3;
      w.snackbars.current!.onPress!();
      expect(w.snackbars.current).toBeUndefined();
      expect(w.state.progressText).toBe('0');
      expect([w.state.statusLine, w.state.offersLater]).toEqual([strings.downloading, false]);
      expect(w.calls.slice(-2)).toEqual(['max 1', 'download https://dl.example/app.apk as UpdateApp3.apk']);
      w.callbacks().onProgress('UpdateApp3.apk', 100);
      w.callbacks().onComplete('/d/UpdateApp3.apk');
      await jest.advanceTimersByTimeAsync(0);
      expect(w.calls.at(-1)).toBe('install /d/UpdateApp3.apk');
    });

    it('fails again after a retry: the notice comes back', async () => {
      const w = await failed();
      w.snackbars.current!.onPress!();
      w.callbacks().onError('HTTP 500');
      expect(w.calls.slice(-2)).toEqual(['log DOWNLOAD ERROR: HTTP 500', 'snack downloadFailed']);
      expect(w.snackbars.current?.content).toEqual({ kind: 'downloadFailed' });
    });

    it.each([
      ['the notice is shown', true],
      ['the error comes after the screen has gone', false],
    ])('leaving the screen takes the notice away: %s', async (_n, failBefore) => {
      const w = world('granted');
      await w.state.downloadApkFile();
      if (failBefore) w.callbacks().onError('HTTP 404');
      w.state.dispose();
      // The error still reaches the log after dispose, but must leave no notice on whatever screen
      // is showing by then.
      if (!failBefore) w.callbacks().onError('HTTP 404');
      expect(w.calls).toContain('log DOWNLOAD ERROR: HTTP 404');
      expect(w.snackbars.current).toBeUndefined();
    });
  });

  it('names the file UpdateApp0.apk to UpdateApp99.apk', async () => {
    for (const n of [0, 99]) {
      const w = world('granted');
      w.deps.randomInt = () => n;
      await w.state.downloadApkFile();
      expect(w.calls).toContain(`download https://dl.example/app.apk as UpdateApp${n}.apk`);
    }
  });
});

describe('progress text', () => {
  // Whole numbers show without a decimal part, and fractions keep all their digits, unrounded.
  it.each([
    [50, '50'],
    [100, '100'],
    [0, '0'],
    [12.5, '12.5'],
    [12.05, '12.05'],
    [10.25, '10.25'],
    [33.333333333333336, '33.333333333333336'],
  ])('%p shows as %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });
});

describe('update prompt', () => {
  it.each([
    ['later', '/home'],
    ['update', '/downloadUpdate'],
  ] as const)('"%s" hands on a document equal to the one received', (button, route) => {
    const replaceRoute = jest.fn();
    const s = new UpdateAppScreenState({ replaceRoute });
    // The button handlers hand on the document that build has read, so build comes first.
    s.build({ jsonData: DOC_TEXT });
    if (button === 'later') s.onLater();
    else s.onUpdate();
    const [name, args] = replaceRoute.mock.calls[0];
    expect(name).toBe(route);
    expect(JSON.parse(args.jsonData)).toEqual(DOC);
    expect(args.jsonData).toBe(JSON.stringify(DOC)); // compact, keys in their order
  });

  it('fails without a document', () => {
    // The failure comes from build itself, before a button can be pressed.
    expect(() => new UpdateAppScreenState({ replaceRoute: jest.fn() }).build({})).toThrow();
  });
});

describe('a download the system pauses', () => {
  // Each reason has its own line, and the percentage stays as it was; onPause(null) is the sign
  // that the download goes on, and clears the line.
  it.each([
    ['waitingForNetwork', strings.downloadWaitingForNetwork],
    ['waitingForWifi', strings.downloadWaitingForWifi],
    ['waitingToRetry', strings.downloadWaitingToRetry],
    ['unknown', strings.downloadPaused],
  ] as const)('%s shows its line under the percentage until the download goes on', async (reason, line) => {
    const w = world('granted');
    w.state.initState();
    await jest.advanceTimersByTimeAsync(3000);
    w.callbacks().onProgress('UpdateApp57.apk', 40);
    w.callbacks().onPause(reason);
    expect(w.state.pauseLine).toBe(line);
    expect(w.state.progressText).toBe('40');
    w.callbacks().onPause(null);
    expect(w.state.pauseLine).toBeNull();
  });

  // The system's poll may see a paused download next finished, with no running state between.
  it.each([
    ['fails', (cb: DownloadCallbacks) => cb.onError('HTTP 404'), { kind: 'downloadFailed' }],
    ['completes', (cb: DownloadCallbacks) => (cb.onProgress('UpdateApp57.apk', 100), cb.onComplete('/sdcard/Download/UpdateApp57.apk')), undefined],
  ])('a download that %s while paused drops the pause line', async (_n, end, notice) => {
    const w = world('granted');
    await w.state.downloadApkFile();
    w.callbacks().onPause('waitingForNetwork');
    // Neither ending sends onPause(null) first, so the ending itself has to clear the line. The
    // completing case reports 100 before it completes.
    end(w.callbacks());
    expect(w.state.pauseLine).toBeNull();
    expect(w.snackbars.current?.content).toEqual(notice);
  });
});
