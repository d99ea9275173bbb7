// The splash: waits for connectivity, tries the mirrors in order, decodes the configuration and
// replaces itself with the home screen or the update prompt.
import { documentFields, updateProblem, type DocumentRule, type JsonObject } from '../config/document';
import type { EnvelopeCipher } from '../config/envelope';
import { readMirror, type DecodedConfiguration } from '../config/mirrorAnswer';
import type { EnvelopeTrust } from '../config/signature';
import { routeArgs, type RouteArgs } from '../config/routeArgs';
import type { ConnectivityPort, Subscription } from '../connectivity/checker';
import type { HttpFailure, HttpGet, HttpResponse } from '../platform/http';
import type { Log } from '../platform/log';
import { ScreenState } from '../ui/ScreenState';
import { NOTICE_DURATION_MS, type Snackbars } from '../ui/snackbars';
import { APP_VERSION } from '../version';

/** The first version_code that leads to the update prompt. */
export const UPDATE_FROM_VERSION = APP_VERSION + 1;
export const REQUEST_BUDGET_MS = 10_000;

/** The envelope's decoder, which the splash loads after its first frame; the platform's AES comes with the key (`envelope`). */
export type ConfigDecoder = Pick<typeof import('../config/signedConfiguration'), 'decodeSignedConfiguration'> & Pick<typeof import('../config/envelope'), 'decodeEnvelope'>;

export interface SplashDeps {
  configUrls: readonly string[];
  probeHost: string;
  envelope: EnvelopeCipher;
  /** the publisher's keys: an envelope they did not sign is skipped before it is decrypted */
  trust: EnvelopeTrust;
  checker: ConnectivityPort;
  httpGet: HttpGet;
  /** the decoder, once loaded: an answer waits for it, its request does not */
  loadDecoder(): Promise<ConfigDecoder>;
  snackbars: Snackbars;
  replaceRoute(name: '/home' | '/updateApp', args: RouteArgs): void;
  afterFirstFrame(callback: () => void): void;
  /**
   * Called once, as soon as the connectivity probe's request has gone: what loads after the splash
   * starts here, so that the probe queues behind none of it.
   */
  afterProbeSent?(): void;
  /** Starts the platform's web engine ahead of the home screen's web view; not waited for. */
  startWebEngine?(): void;
  log: Log;
  requestBudgetMs?: number;
  /** a release build: the document's addresses must be https */
  httpsOnly: boolean;
}

const FAILURE_LINE: Record<HttpFailure['kind'], string> = {
  connection: 'connection failed',
  timeout: 'timed out',
  tls: 'TLS handshake failed',
  protocol: 'protocol error',
  'too-large': 'answer too large',
  redirect: 'redirect refused',
};

export class SplashScreenState extends ScreenState {
  isConnected: boolean | undefined;
  readonly candidateUrls: readonly string[];
  readonly appVersion = APP_VERSION;
  jsonUrl = '';
  responseBody = '';
  private parsedDocument: JsonObject | undefined;
  /** the decoded form of `responseBody` */
  private accepted: DecodedConfiguration | undefined;
  private subscription: Subscription | undefined;
  /**
   * The first candidate's exchange, sent with the probe so that the two round trips overlap. Only
   * an attempt that starts once the checker has reported online reads it; an offline report drops it.
   */
  private firstRequest: { url: string; exchange: Promise<HttpResponse> } | undefined;
  private navigated = false;
  private disposed = false;
  /** the snack bars this screen has shown: they do not outlive it */
  private readonly notices = new Set<number>();

  constructor(private readonly deps: SplashDeps) {
    super();
    this.candidateUrls = [...deps.configUrls];
  }

  private get documentRule(): DocumentRule {
    return { httpsOnly: this.deps.httpsOnly };
  }

  get jsonData(): JsonObject {
    if (this.parsedDocument === undefined) throw new Error('jsonData is read before the document was decoded');
    return this.parsedDocument;
  }

  override initState(): void {
    this.deps.afterFirstFrame(() => {
      if (this.disposed) return;
      this.deps.checker.setProbeHost(this.deps.probeHost);
      this.subscription = this.deps.checker.subscribe((connected) => {
        if (!connected) this.firstRequest = undefined;
        this.setState(() => (this.isConnected = connected));
        void this.checkNetworkConnection();
      });
      // The first subscriber starts the probe, whose request goes out within the call; the first
      // candidate's goes with it, ahead of what loads after the splash.
      if (this.isConnected === undefined) this.sendFirstRequest();
      this.deps.afterProbeSent?.();
      // While the splash waits for the network, the phone loads its web engine.
      this.deps.startWebEngine?.();
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
    this.hideNotices();
  }

  /** One bootstrap attempt. */
  async checkNetworkConnection(): Promise<void> {
    // The route is chosen: the splash stays only until the next screens have loaded.
    if (this.navigated) return;
    if (this.isConnected !== true) {
      this.showNotice('noConnection');
      return;
    }
    this.deps.snackbars.hideCurrent();
    for (const url of this.candidateUrls) {
      if (this.navigated) return;
      // This loop's console lines ('for loop', the address, 'jsonUrl have NOT Any Value....') are the
      // system's own surface, kept exactly as they are, spelling included.
      this.deps.log('for loop');
      this.deps.log(url);
      const answer = await this.fetchEnvelope(url);
      if (answer === null) continue;
      this.setState(() => {
        this.jsonUrl = url;
        this.responseBody = answer.body;
        this.accepted = answer;
      });
      break;
    }
    if (this.navigated) return;
    if (this.jsonUrl.length < 6) {
      this.showNotice('noConfiguration');
      this.deps.log('jsonUrl have NOT Any Value....');
      return;
    }
    // The accepted answer was decoded when it was read; it is handed on, not decoded again.
    this.navigateWith(this.accepted!);
  }

  private get requestBudgetMs(): number {
    return this.deps.requestBudgetMs ?? REQUEST_BUDGET_MS;
  }

  private sendFirstRequest(): void {
    const url = this.candidateUrls[0];
    if (url === undefined) return;
    const exchange = this.deps.httpGet(url, this.requestBudgetMs);
    exchange.catch(() => undefined); // a failure is told when an attempt reads it, or not at all
    this.firstRequest = { url, exchange };
  }

  /** The request sent with the probe, for the one attempt that reads it first. */
  private takeFirstRequest(url: string): Promise<HttpResponse> | undefined {
    const early = this.firstRequest;
    if (early?.url !== url) return undefined;
    this.firstRequest = undefined;
    return early.exchange;
  }

  /** The candidate's answer, decoded, when it holds a usable configuration envelope; else null. */
  private async fetchEnvelope(url: string): Promise<DecodedConfiguration | null> {
    const decode = async (body: string) => (await this.deps.loadDecoder()).decodeSignedConfiguration(body, this.deps.envelope, this.documentRule, this.deps.trust);
    const early = this.takeFirstRequest(url);
    const r = await readMirror(url, early ? () => early : this.deps.httpGet, decode, this.requestBudgetMs);
    if (r.ok) return r;
    if ('failure' in r) this.deps.log(`${FAILURE_LINE[r.failure]}: ${url}: ${r.detail}`);
    else if (r.status === 200) this.deps.log(`no configuration document: ${url}: ${r.detail}`);
    return null;
  }

  /** Decodes an accepted body and navigates. */
  async navigationToHome(body: string): Promise<void> {
    const decoder = await this.deps.loadDecoder();
    this.navigateWith(await decoder.decodeSignedConfiguration(body, this.deps.envelope, this.documentRule, this.deps.trust));
  }

  /**
   * The version gate and the navigation, from a document already decoded: the route arguments
   * carry the document's text exactly as decrypted.
   */
  navigateWith(config: DecodedConfiguration): void {
    if (this.navigated || this.disposed) return;
    this.navigated = true;
    this.hideNotices();
    this.setState(() => (this.parsedDocument = config.document));
    this.deps.replaceRoute(this.routeFor(config.document), routeArgs(config.documentText));
  }

  /**
   * The version gate. An update whose package address will not do is not offered: the user goes
   * home as with the newest version, and the console says why.
   */
  private routeFor(doc: JsonObject): '/home' | '/updateApp' {
    if (documentFields(doc).versionCode < UPDATE_FROM_VERSION) return '/home';
    const problem = updateProblem(doc, this.documentRule);
    if (problem === null) return '/updateApp';
    this.deps.log(`the update is not offered: ${problem}`);
    return '/home';
  }

  async decodeResponse(text: string): Promise<string> {
    return (await this.deps.loadDecoder()).decodeEnvelope(text, this.deps.envelope);
  }

  private showNotice(kind: 'noConnection' | 'noConfiguration'): void {
    const id = this.deps.snackbars.show({
      content: { kind },
      durationMs: NOTICE_DURATION_MS,
      onPress: () => {
        // A tap that reaches a notice after the splash has gone starts nothing.
        if (this.navigated || this.disposed) return;
        this.notices.delete(id);
        this.deps.snackbars.hideCurrent();
        void this.checkNetworkConnection();
      },
    });
    this.notices.add(id);
  }

  private hideNotices(): void {
    for (const id of this.notices) this.deps.snackbars.hide(id);
    this.notices.clear();
  }
}
