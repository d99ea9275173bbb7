// The splash: waits for connectivity, tries the mirrors in order, decodes the configuration and
// replaces itself with the home screen or the update prompt.
import { parseJsonObject, versionCode, type JsonObject } from '../config/document';
import { fetchConfiguration } from '../config/fetchConfiguration';
import { decodeEnvelope, type EnvelopeKey } from '../config/envelope';
import { routeArgs, type RouteArgs } from '../config/routeArgs';
import type { ConnectivityListener, Subscription } from '../connectivity/checker';
import type { HttpFailure, HttpGet } from '../platform/http';
import type { Log } from '../platform/log';
import { ScreenState } from '../ui/ScreenState';
import { NOTICE_DURATION_MS, type Snackbars } from '../ui/snackbars';
import { APP_VERSION } from '../version';

/** The first version_code that leads to the update prompt. */
export const UPDATE_FROM_VERSION = APP_VERSION + 1;
export const REQUEST_BUDGET_MS = 10_000;

export interface SplashDeps {
  configUrls: readonly string[];
  probeHost: string;
  envelope: EnvelopeKey;
  checker: { setProbeHost(host: string): void; subscribe(l: ConnectivityListener): Subscription };
  httpGet: HttpGet;
  snackbars: Snackbars;
  replaceRoute(name: '/home' | '/updateApp', args: RouteArgs): void;
  afterFirstFrame(callback: () => void): void;
  log: Log;
  requestBudgetMs?: number;
}

const FAILURE_LINE: Record<HttpFailure['kind'], string> = {
  connection: 'connection failed',
  timeout: 'timed out',
  tls: 'TLS handshake failed',
  protocol: 'protocol error',
};

export class SplashScreenState extends ScreenState {
  isConnected: boolean | undefined;
  readonly candidateUrls: readonly string[];
  readonly appVersion = APP_VERSION;
  jsonUrl = '';
  responseBody = '';
  private _jsonData: JsonObject | undefined;
  private subscription: Subscription | undefined;
  private navigated = false;
  private disposed = false;

  constructor(private readonly deps: SplashDeps) {
    super();
    this.candidateUrls = [...deps.configUrls];
  }

  get jsonData(): JsonObject {
    if (this._jsonData === undefined) throw new Error('jsonData is read before the document was decoded');
    return this._jsonData;
  }

  override initState(): void {
    this.deps.afterFirstFrame(() => {
      if (this.disposed) return;
      this.deps.checker.setProbeHost(this.deps.probeHost);
      this.subscription = this.deps.checker.subscribe((connected) => {
        this.setState(() => (this.isConnected = connected));
        void this.checkNetworkConnection();
      });
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /** One bootstrap attempt. */
  async checkNetworkConnection(): Promise<void> {
    if (this.isConnected !== true) {
      this.showNotice('noConnection');
      return;
    }
    this.deps.snackbars.hideCurrent();
    for (const url of this.candidateUrls) {
      if (this.navigated) return;
      this.deps.log('for loop');
      this.deps.log(url);
      const body = await this.fetchEnvelope(url);
      if (body === null) continue;
      this.setState(() => {
        this.jsonUrl = url;
        this.responseBody = body;
      });
      break;
    }
    if (this.navigated) return;
    if (this.jsonUrl.length < 6) {
      this.showNotice('noConfiguration');
      this.deps.log('jsonUrl have NOT Any Value....');
      return;
    }
    this.navigationToHome(this.responseBody);
  }

  /** The candidate's body when it holds a usable configuration envelope, else null. */
  private async fetchEnvelope(url: string): Promise<string | null> {
    const r = await fetchConfiguration(url, this.deps.httpGet, this.deps.envelope, this.deps.requestBudgetMs ?? REQUEST_BUDGET_MS);
    if (r.ok) return r.body;
    if ('failure' in r) this.deps.log(`${FAILURE_LINE[r.failure]}: ${url}: ${r.detail}`);
    else if (r.status === 200) this.deps.log(`no configuration document: ${url}: ${r.detail}`);
    return null;
  }

  navigationToHome(body: string): void {
    if (this.navigated || this.disposed) return;
    this.navigated = true;
    this.setState(() => (this._jsonData = parseJsonObject(this._decodeUrlResponseData(body))));
    const newest = versionCode(this.jsonData);
    const args = routeArgs(this._decodeUrlResponseData(body));
    this.deps.replaceRoute(newest < UPDATE_FROM_VERSION ? '/home' : '/updateApp', args);
  }

  _decodeUrlResponseData(text: string): string {
    return decodeEnvelope(text, this.deps.envelope);
  }

  private showNotice(kind: 'noConnection' | 'noConfiguration'): void {
    this.deps.snackbars.show({
      content: { kind },
      durationMs: NOTICE_DURATION_MS,
      onPress: () => {
        this.deps.snackbars.hideCurrent();
        void this.checkNetworkConnection();
      },
    });
  }
}
