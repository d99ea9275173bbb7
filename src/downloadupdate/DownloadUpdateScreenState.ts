// The download screen: three seconds after it opens it asks for the storage permissions and for
// leave to install packages, then downloads the package through the system download manager and,
// once it is found to be this app, hands it to the installer.
import { documentFields, type JsonObject } from '../config/document';
import { documentFromRouteArgs, routeArgsOf, type RouteArgs } from '../config/routeArgs';
import type { Downloader, PauseReason } from '../platform/downloader';
import type { HandOver, Installer } from '../platform/installer';
import type { Log } from '../platform/log';
import type { TimerApi } from '../platform/timers';
import type { PermissionStatus, StoragePermissions } from '../platform/permissions';
import { strings } from '../strings';
import { ScreenState } from '../ui/ScreenState';
import { NOTICE_DURATION_MS, SNACKBAR_DURATION_MS, type Snackbars } from '../ui/snackbars';
import { progressText } from './progressText';

export const START_DELAY_MS = 3000;

const PAUSE_LINES: Record<PauseReason, string> = {
  waitingForNetwork: strings.downloadWaitingForNetwork,
  waitingForWifi: strings.downloadWaitingForWifi,
  waitingToRetry: strings.downloadWaitingToRetry,
  unknown: strings.downloadPaused,
};

export interface DownloadUpdateDeps {
  routeParams(): unknown;
  permissions: StoragePermissions;
  downloader: Downloader;
  installer: Installer;
  replaceRoute(name: '/home', args: RouteArgs): void;
  /** a whole number from 0 to bound - 1 */
  randomInt(bound: number): number;
  timers: TimerApi;
  snackbars: Snackbars;
  log: Log;
}

/** What the screen's "try again" button does: ask for leave to install again, or hand the file over again. */
export type Retry = 'askInstall' | 'handOver';

const HAND_OVER_LINES: Record<Exclude<HandOver['kind'], 'saved'>, string> = {
  installer: strings.installerOpened,
  refused: strings.packageRefused,
  failed: strings.installerFailed,
};

export class DownloadUpdateScreenState extends ScreenState {
  private parsedDocument: JsonObject | undefined;
  progressText = '0';
  /** the line under the title: downloading, then what became of the file or why the update stops */
  statusLine: string = strings.downloading;
  /** the "try again" button's action; undefined: no such button */
  retry: Retry | undefined;
  /** whether the screen offers the way back to the site (the prompt's "later") */
  offersLater = false;
  /** the downloaded file, once handed over */
  private downloadedPath: string | undefined;
  /** why the system holds the download, under the percentage; null while it runs */
  pauseLine: string | null = null;
  private startTimer: unknown;
  /** the failure notice shown now, until it is tapped or the screen goes */
  private failureNotice: number | undefined;
  private disposed = false;

  constructor(private readonly deps: DownloadUpdateDeps) {
    super();
  }

  /** whether the failure notice stands at the bottom of the screen */
  get failureShown(): boolean {
    return this.failureNotice !== undefined;
  }

  get jsonData(): JsonObject {
    if (this.parsedDocument === undefined) throw new Error('jsonData is read before the download step began');
    return this.parsedDocument;
  }

  override initState(): void {
    this.startTimer = this.deps.timers.setTimeout(() => {
      this.startTimer = undefined;
      this.downloadApkFile().catch((e) => this.deps.log(`update download could not start: ${String(e)}`));
    }, START_DELAY_MS);
  }

  override dispose(): void {
    this.disposed = true;
    if (this.startTimer !== undefined) this.deps.timers.clearTimeout(this.startTimer);
    this.startTimer = undefined;
    if (this.failureNotice !== undefined) this.deps.snackbars.hide(this.failureNotice);
    this.failureNotice = undefined;
  }

  async downloadApkFile(): Promise<void> {
    const doc = documentFromRouteArgs(this.deps.routeParams());
    this.setState(() => (this.parsedDocument = doc));
    const p = this.deps.permissions;
    await p.requestStorage();
    if (p.hasAllFilesAccess) await p.requestAllFilesAccess();
    const status = await this.decisiveStatus();
    if (status === 'granted') {
      await this.downloadOnceMayInstall();
    } else if (status === 'denied') {
      // Asked once more. A second refusal would leave the screen at %0 with no way out, so it
      // leads home as a refusal for good does, saying why.
      await p.requestStorage();
      if ((await this.decisiveStatus()) === 'granted') {
        await this.downloadOnceMayInstall();
        return;
      }
      this.deps.snackbars.show({ content: { kind: 'noPermission' }, durationMs: SNACKBAR_DURATION_MS });
      this.goHome();
    } else {
      this.goHome();
    }
  }

  /**
   * From Android 8 the system installs a package from this app only once the user has allowed it
   * on the "install unknown apps" page. Asked before the download, since on Android 11 turning
   * that switch on ends the app: the user then starts it again and nothing is lost.
   */
  private async downloadOnceMayInstall(): Promise<void> {
    const installer = this.deps.installer;
    if ((await installer.mayInstall()) || (await installer.requestMayInstall())) {
      if (this.disposed) return;
      if (this.statusLine === strings.installNotAllowed) this.setState(() => this.stopOffer(strings.downloading));
      this.startDownload();
      return;
    }
    this.deps.log('installing packages is not allowed for this app: the update is not downloaded');
    if (this.disposed) return;
    this.setState(() => {
      this.statusLine = strings.installNotAllowed;
      this.retry = 'askInstall';
      this.offersLater = true;
    });
  }

  /** The "try again" button. */
  tryAgain(): void {
    const retry = this.retry;
    // The button goes while its attempt runs, so that a second tap cannot start another.
    this.setState(() => (this.retry = undefined));
    if (retry === 'askInstall') {
      this.downloadOnceMayInstall().catch((e) => this.deps.log(`update download could not start: ${String(e)}`));
    } else if (retry === 'handOver' && this.downloadedPath !== undefined) {
      void this.handOver(this.downloadedPath);
    }
  }

  /** The "later" button: the site, as the update prompt's "later" leads. */
  later(): void {
    this.goHome();
  }

  /** Takes the retry and the way back away, with `line` under the title. */
  private stopOffer(line: string): void {
    this.statusLine = line;
    this.retry = undefined;
    this.offersLater = false;
  }

  private async handOver(path: string): Promise<void> {
    this.downloadedPath = path;
    const outcome = await this.deps.installer.install(path);
    if (this.disposed) return;
    this.setState(() => {
      this.statusLine = outcome.kind === 'saved' ? outcome.line : HAND_OVER_LINES[outcome.kind];
      // The installer can be closed without installing: it can be opened again.
      this.retry = outcome.kind === 'installer' || outcome.kind === 'failed' ? 'handOver' : undefined;
      this.offersLater = true;
    });
  }

  /** All-files access from Android 11 on; before it, the storage permission. */
  private decisiveStatus(): Promise<PermissionStatus> {
    const p = this.deps.permissions;
    return p.hasAllFilesAccess ? p.allFilesAccessStatus() : p.storageStatus();
  }

  private goHome(): void {
    this.deps.replaceRoute('/home', routeArgsOf(this.jsonData));
  }

  private startDownload(): void {
    const n = this.deps.randomInt(100);
    this.deps.downloader.setMaxParallel(1);
    const url = documentFields(this.jsonData).updateUrl;
    this.deps.downloader.start(url, `UpdateApp${n}.apk`, {
      onProgress: (_fileName, percent) => this.setState(() => (this.progressText = progressText(percent))),
      onComplete: (path) => {
        this.deps.log(`FILE DOWNLOADED TO PATH: ${path}`);
        // A pause can end in the finished file without the system's poll seeing it run again.
        if (this.pauseLine !== null) this.setState(() => (this.pauseLine = null));
        void this.handOver(path);
      },
      onError: (text) => {
        this.deps.log(`DOWNLOAD ERROR: ${text}`);
        this.showFailure();
      },
      onPause: (reason) => this.setState(() => (this.pauseLine = reason === null ? null : PAUSE_LINES[reason])),
    });
  }

  /** The update is the only way on from here, so a failure stays on screen until tapped to try again. */
  private showFailure(): void {
    if (this.disposed) return;
    const id = this.deps.snackbars.show({
      content: { kind: 'downloadFailed' },
      durationMs: NOTICE_DURATION_MS,
      onPress: () => this.retryDownload(),
    });
    this.setState(() => {
      this.failureNotice = id;
      this.pauseLine = null;
      this.statusLine = strings.downloadStopped;
      this.offersLater = true;
    });
  }

  private retryDownload(): void {
    if (this.failureNotice !== undefined) this.deps.snackbars.hide(this.failureNotice);
    this.setState(() => {
      this.failureNotice = undefined;
      this.progressText = '0';
      this.stopOffer(strings.downloading);
    });
    this.startDownload();
  }
}
