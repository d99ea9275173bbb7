// The download screen: three seconds after it opens it asks for the storage permissions, then
// downloads the package through the system download manager and hands it to the installer.
import { readString, type JsonObject } from '../config/document';
import { documentFromRouteArgs, routeArgsOf, type RouteArgs } from '../config/routeArgs';
import type { Downloader } from '../platform/downloader';
import type { Log } from '../platform/log';
import type { PermissionStatus, StoragePermissions } from '../platform/permissions';
import { ScreenState } from '../ui/ScreenState';
import { progressText } from './progressText';

export const START_DELAY_MS = 3000;

export interface DownloadUpdateDeps {
  routeParams(): unknown;
  permissions: StoragePermissions;
  downloader: Downloader;
  installPackage(path: string): void;
  replaceRoute(name: '/home', args: RouteArgs): void;
  /** a whole number from 0 to bound - 1 */
  randomInt(bound: number): number;
  setTimeout(fn: () => void, ms: number): void;
  log: Log;
}

export class DownloadUpdateScreenState extends ScreenState {
  private _jsonData: JsonObject | undefined;
  progressText = '0';

  constructor(private readonly deps: DownloadUpdateDeps) {
    super();
  }

  get jsonData(): JsonObject {
    if (this._jsonData === undefined) throw new Error('jsonData is read before the download step began');
    return this._jsonData;
  }

  override initState(): void {
    this.deps.setTimeout(() => {
      this.downloadApkFile().catch((e) => this.deps.log(`update download could not start: ${String(e)}`));
    }, START_DELAY_MS);
  }

  async downloadApkFile(): Promise<void> {
    const doc = documentFromRouteArgs(this.deps.routeParams());
    this.setState(() => (this._jsonData = doc));
    const p = this.deps.permissions;
    await p.requestStorage();
    let status: PermissionStatus;
    if (p.hasAllFilesAccess) {
      await p.requestAllFilesAccess();
      status = await p.allFilesAccessStatus();
    } else {
      // Before Android 11 there is no all-files access: the storage permission decides.
      status = await p.storageStatus();
    }
    if (status === 'granted') {
      this.startDownload();
    } else if (status === 'denied') {
      await p.requestStorage();
    } else {
      this.deps.replaceRoute('/home', routeArgsOf(this.jsonData));
    }
  }

  private startDownload(): void {
    const n = this.deps.randomInt(100);
    this.deps.downloader.setMaxParallel(1);
    const url = readString(this.jsonData, 'update_url');
    this.deps.downloader.start(url, `UpdateApp${n}.apk`, {
      onProgress: (_fileName, percent) => this.setState(() => (this.progressText = progressText(percent))),
      onComplete: (path) => {
        this.deps.log(`FILE DOWNLOADED TO PATH: ${path}`);
        this.deps.installPackage(path);
      },
      onError: (text) => this.deps.log(`DOWNLOAD ERROR: ${text}`),
    });
  }
}
