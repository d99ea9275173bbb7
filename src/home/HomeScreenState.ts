// The home screen: the site in the web view under the toolbar, the back rule, the orientation
// check, the offline notice and the unread badge.
import { documentFields, type ConfigDocument, type JsonObject } from '../config/document';
import { documentFromRouteArgs } from '../config/routeArgs';
import type { ConnectivityPort, Subscription } from '../connectivity/checker';
import type { UnreadStatus } from '../messagelist/messageStore';
import type { Log } from '../platform/log';
import type { TimerApi } from '../platform/timers';
import { ScreenState } from '../ui/ScreenState';
import { NOTICE_DURATION_MS, SNACKBAR_DURATION_MS, type SnackbarContent, type Snackbars } from '../ui/snackbars';
import type { FilterSettings } from './filterSettings';
import { isIntentAddress, readIntentAddress, type BrowsableView } from './intentAddress';
import { navigationFilter, trustedOrigins, type FilterDecision } from './navigationFilter';
import { instagramAppLink, SHARE_TITLE, shareText, telegramAppLink, toolbarButtons, type ToolbarButton } from './socialLinks';
import type { WebViewController } from './webViewController';

export type Orientation = 'portrait' | 'landscape';

/**
 * Pull-to-refresh. The web view itself reloads the page on a completed pull and ends the
 * indicator when the load finishes, fails or reaches 100 % (the app's patch on Android).
 */
export interface PullToRefreshController {
  enabled: boolean;
  color: string;
}

export interface HomeDeps {
  probeHost: string;
  filter: FilterSettings;
  checker: ConnectivityPort;
  unreadStatus(): Promise<UnreadStatus>;
  /** the local-notification facility's permission request */
  requestNotificationPermission(): Promise<unknown>;
  /** the push client's permission request; true when authorised */
  requestPushPermission(): Promise<boolean>;
  /** opens one of the app's own links (Instagram, Telegram) */
  openUrl(url: string): Promise<void>;
  /** starts an app for a link from the site, as a browsable view; false when no app takes it */
  openBrowsable(view: BrowsableView): Promise<boolean>;
  /** origins beyond the site's own whose device-permission requests are granted */
  trustedPermissionOrigins: readonly string[];
  /** resolves to a line to show when the platform has no share sheet that speaks for itself */
  share(text: string, title: string, subject: string): Promise<string | undefined>;
  exitProcess(code: number): void;
  pushMessageList(): void;
  /** landscape when the display is wider than tall */
  displayOrientation(): Orientation;
  timers: TimerApi;
  snackbars: Snackbars;
  log: Log;
}

let keys = 0;
let dialogIds = 0;

const NETWORK_NOTICES = new Set<SnackbarContent['kind']>(['offline', 'noConnection', 'noConfiguration', 'turnOffVpn']);

export class HomeScreenState extends ScreenState {
  showToolbar = true;
  hasUnread: boolean | undefined;
  private parsedDocument: JsonObject | undefined;
  webViewController: WebViewController | undefined;
  /** made with the state, so that the first build already has it */
  readonly pullToRefreshController: PullToRefreshController = { enabled: true, color: 'blue' };
  progress = 0;
  currentOrientation: Orientation = 'portrait';
  connectivitySubscription: Subscription | undefined;
  isConnected: boolean | undefined;
  /** a new key mounts a fresh web view */
  webViewKey = `webview-${++keys}`;
  /** the site address of the first build, which the web view opens once */
  initialUrl: string | undefined;
  /** the page a fresh web view opened on, after the renderer of the one before was gone */
  private reopenedUrl: string | undefined;
  exitDialogOpen = false;
  /** the blocked-region dialogs shown now, the top one last */
  blockedDialogs: number[] = [];
  /** orientation checks still waiting; a disposed screen cancels them */
  private readonly pendingChecks = new Set<unknown>();

  constructor(readonly deps: HomeDeps) {
    super();
  }

  get jsonData(): JsonObject {
    if (this.parsedDocument === undefined) throw new Error('jsonData is read before the first build');
    return this.parsedDocument;
  }

  /** The document's keys as typed fields. */
  private get document(): ConfigDocument {
    return documentFields(this.jsonData);
  }

  override initState(): void {
    void this.requestNotificationPermission();
    this.deps.checker.setProbeHost(this.deps.probeHost);
    this.connectivitySubscription = this.deps.checker.subscribe((c) => this.onConnectivity(c));
    void this.readUnreadStatus();
  }

  override dispose(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
    for (const h of this.pendingChecks) this.deps.timers.clearTimeout(h);
    this.pendingChecks.clear();
  }

  /** Decodes the document from the route arguments; run at every build. Throws when they hold none. */
  build(routeParams: unknown): void {
    this.parsedDocument = documentFromRouteArgs(routeParams);
    this.initialUrl ??= this.document.url;
  }

  /** The address the web view opens: the site's, or the page a fresh view takes over. */
  get webViewUrl(): string {
    return this.reopenedUrl ?? this.initialUrl!;
  }

  /**
   * The system ended the web renderer: the view is dead, and refresh, home and the offline notice
   * would act on nothing. A fresh view takes its place on the page it was on (else the site's
   * address) and reports its own controller when it mounts.
   */
  onRenderProcessGone(url: string | undefined, didCrash: boolean): void {
    const page = url ?? this.document.url;
    this.deps.log(`the web view's renderer ${didCrash ? 'crashed' : 'was ended by the system'}; a fresh web view opens ${page}`);
    this.setState(() => {
      this.webViewController = undefined;
      this.reopenedUrl = page;
      this.webViewKey = `webview-${++keys}`;
      this.progress = 0;
    });
  }

  /** The site's own origin and the configured ones. */
  get trustedPermissionOrigins(): string[] {
    return trustedOrigins(this.initialUrl ?? '', this.deps.trustedPermissionOrigins);
  }

  get toolbar(): ToolbarButton[] {
    return toolbarButtons(this.document.instagram, this.document.telegram);
  }

  setController(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async requestNotificationPermission(): Promise<void> {
    // The system's own console line, kept exactly as it is, spelling included.
    this.deps.log('request Permision.......... for notifiction');
    this.deps.requestNotificationPermission().catch((e) => this.deps.log(`notification permission request failed: ${String(e)}`));
    let granted = false;
    try {
      granted = await this.deps.requestPushPermission();
    } catch (e) {
      this.deps.log(`push permission request failed: ${String(e)}`);
    }
    this.deps.log(granted ? 'User granted permission' : 'User declined or has not accepted permission');
  }

  async readUnreadStatus(): Promise<void> {
    let status: UnreadStatus;
    try {
      status = await this.deps.unreadStatus();
    } catch (e) {
      this.deps.log(`unread status could not be read: ${String(e)}`);
      return;
    }
    if (status === 'undecided') return;
    this.setState(() => (this.hasUnread = status === 'unread'));
  }

  private onConnectivity(connected: boolean): void {
    this.setState(() => (this.isConnected = connected));
    if (connected) {
      // A notice about the network no longer holds; another one (the download screen's
      // no-permission notice that led here) stays for its time.
      const shown = this.deps.snackbars.current;
      if (shown !== undefined && NETWORK_NOTICES.has(shown.content.kind)) this.deps.snackbars.hideCurrent();
      return;
    }
    this.deps.snackbars.show({
      content: { kind: 'offline' },
      durationMs: NOTICE_DURATION_MS,
      onPress: () => this.webViewController?.reload(),
      // Queued behind another bar, it would otherwise come up after the device is back online.
      stillHolds: () => this.isConnected === false,
    });
  }

  async detectOrientationChange(): Promise<void> {
    await new Promise<void>((resolve) => {
      const h = this.deps.timers.setTimeout(() => {
        this.pendingChecks.delete(h);
        resolve();
      }, 1000);
      this.pendingChecks.add(h);
    });
    const now = this.deps.displayOrientation();
    // 'landscape ss' and 'potrait ss' are the system's own console lines, kept exactly as they are, spelling included.
    if (now === 'landscape' && this.currentOrientation === 'portrait') {
      this.deps.log('landscape ss');
      await this.setToolbarVisible(false);
      this.currentOrientation = 'landscape';
    } else if (now === 'portrait' && this.currentOrientation === 'landscape') {
      this.deps.log('potrait ss');
      await this.setToolbarVisible(true);
      this.currentOrientation = 'portrait';
    }
  }

  async setToolbarVisible(visible: boolean): Promise<void> {
    this.setState(() => (this.showToolbar = visible));
  }

  /** The back rule: back in the web history, else the exit dialog. False after going back. */
  async goBack(): Promise<boolean | undefined> {
    const controller = this.webViewController;
    if (controller === undefined) return undefined; // the web view has not reported itself yet
    if (await controller.canGoBack()) {
      controller.goBack();
      return false;
    }
    this.setState(() => (this.exitDialogOpen = true));
    return true;
  }

  closeExitDialog(): void {
    this.setState(() => (this.exitDialogOpen = false));
  }

  confirmExit(): void {
    this.deps.exitProcess(0);
  }

  onProgress(percent: number): void {
    this.setState(() => (this.progress = percent / 100));
  }

  /**
   * Every navigation the site starts. The web view needs the answer at once, so where another app
   * takes the link the navigation is cancelled first and the app opened afterwards.
   */
  onNavigation(url: string): boolean {
    return this.filterNavigation(url).answer === 'allow';
  }

  /** The navigation filter's decision for the address, with what it says to do done. */
  private filterNavigation(url: string): FilterDecision {
    const d = navigationFilter(url, this.deps.filter);
    for (const line of d.lines) this.deps.log(line);
    if (d.rebuild) this.rebuild();
    if (d.launch !== undefined) void this.launch(d.launch);
    if (d.loadInPlace !== undefined) this.webViewController?.loadUrl(d.loadInPlace);
    if (d.blockedDialog === true) this.setState(() => (this.blockedDialogs = [...this.blockedDialogs, ++dialogIds]));
    if (d.otherApp !== undefined) void this.openOtherApp(d.otherApp);
    return d;
  }

  /**
   * A link of another scheme goes to the app the system has for it; without one the user stays on
   * the page. The app is not asked first whether one exists: under Android's package visibility
   * the answer is "no" for every scheme the manifest does not list. An `intent:` address starts
   * what it names as a browsable view; when no app takes it, its http(s) fallback goes through the
   * navigation filter like any navigation of the site, and loads in the web view if the filter allows it.
   */
  private async openOtherApp(url: string): Promise<void> {
    let view: BrowsableView | undefined = { data: url, extras: {} };
    let fallbackUrl: string | undefined;
    if (isIntentAddress(url)) {
      const reading = readIntentAddress(url);
      if (reading.kind === 'malformed') {
        this.deps.log(`malformed intent address (${reading.reason}): ${url}`);
        return;
      }
      if (reading.refusal !== undefined) this.deps.log(`intent address not started (${reading.refusal}): ${url}`);
      view = reading.view;
      fallbackUrl = reading.fallbackUrl;
    }
    let opened = false;
    if (view !== undefined) {
      try {
        opened = await this.deps.openBrowsable(view);
      } catch (e) {
        this.deps.log(`no app opened ${url}: ${String(e)}`);
      }
    }
    if (opened) return;
    if (view !== undefined) this.deps.log(`no app for ${url}`);
    if (fallbackUrl === undefined) return;
    const d = this.filterNavigation(fallbackUrl);
    // Google sign-in is loaded in place by the filter itself.
    if (d.answer === 'allow' && d.loadInPlace === undefined) this.webViewController?.loadUrl(fallbackUrl);
  }

  /** A tap outside the top blocked-region dialog, or back. */
  closeBlockedDialog(): void {
    this.setState(() => (this.blockedDialogs = this.blockedDialogs.slice(0, -1)));
  }

  /** "بررسی مجدد": load the site again; close the dialog unless the network still lands on Google. */
  async checkAgain(): Promise<void> {
    const url = this.document.url;
    const controller = this.webViewController;
    if (controller === undefined) return;
    controller.loadUrl(url);
    const now = await controller.getUrl();
    if (now === this.deps.filter.googleHomeAddresses[0]) {
      this.deps.snackbars.show({ content: { kind: 'turnOffVpn' }, durationMs: SNACKBAR_DURATION_MS });
      return;
    }
    this.webViewController?.loadUrl(url);
    this.closeBlockedDialog();
  }

  // Toolbar handlers.

  onToolbar(button: ToolbarButton): void {
    const handlers: Record<ToolbarButton, () => void> = {
      home: () => this.onHome(),
      messages: () => this.onMessages(),
      instagram: () => this.onInstagram(),
      telegram: () => this.onTelegram(),
      share: () => this.onShare(),
      refresh: () => this.onRefresh(),
    };
    handlers[button]();
  }

  onHome(): void {
    this.webViewController?.loadUrl(this.document.url);
  }

  onMessages(): void {
    if (this.hasUnread === true) this.setState(() => (this.hasUnread = false));
    this.deps.pushMessageList();
  }

  onInstagram(): void {
    void this.launch(instagramAppLink(this.document.instagram, this.deps.filter.instagramProfilePrefix));
  }

  onTelegram(): void {
    void this.launch(telegramAppLink(this.document.telegram, this.deps.filter.telegramLinkPrefix));
  }

  onShare(): void {
    const text = shareText(this.document.share);
    this.deps.share(text, SHARE_TITLE, SHARE_TITLE).then(
      (note) => {
        if (note !== undefined) this.deps.snackbars.show({ content: { kind: 'note', text: note }, durationMs: SNACKBAR_DURATION_MS });
      },
      (e) => this.deps.log(`share failed: ${String(e)}`),
    );
  }

  onRefresh(): void {
    this.webViewController?.reload();
  }

  /** Opens a link in another app; nothing is shown when no app takes it. */
  protected async launch(url: string): Promise<void> {
    try {
      await this.deps.openUrl(url);
    } catch (e) {
      this.deps.log(`no app opened ${url}: ${String(e)}`);
    }
  }
}
