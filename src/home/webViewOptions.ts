// The web view's settings: one group for every platform, one for Android, one for iOS; each
// platform gets the common group and its own.
import { strings } from '../strings';

export type WebViewOptions = Record<string, unknown>;

const common: WebViewOptions = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserAction: false,
  userAgent: 'random',
  applicationNameForUserAgent: '',
  cacheEnabled: true,
  incognito: false,
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
};

const android: WebViewOptions = {
  textZoom: 100,
  minimumFontSize: 8,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  domStorageEnabled: true,
  scalesPageToFit: true,
  // Plain-HTTP scripts inside an HTTPS page would be code run unchecked; passive content such
  // as images still loads in compatibility mode.
  mixedContentMode: 'compatibility',
  allowFileAccess: true,
  cacheMode: 'LOAD_DEFAULT',
  forceDarkOn: false,
  geolocationEnabled: true,
  saveFormDataDisabled: false,
  thirdPartyCookiesEnabled: true,
  androidLayerType: 'hardware',
  setSupportMultipleWindows: false,
  overScrollMode: 'content',
  // A stream's full-screen button works; the system's toasts for a file the site offers speak Persian.
  allowsFullscreenVideo: true,
  downloadingMessage: strings.webDownloadStarted,
  lackPermissionToDownloadMessage: strings.webDownloadNoPermission,
};

const ios: WebViewOptions = {
  allowsInlineMediaPlayback: true,
  allowsLinkPreview: true,
  allowsBackForwardNavigationGestures: true,
  allowsAirPlayForMediaPlayback: true,
  allowsPictureInPictureMediaPlayback: true,
  fraudulentWebsiteWarningEnabled: true,
  dataDetectorTypes: 'none',
  decelerationRate: 'normal',
  contentInsetAdjustmentBehavior: 'never',
  automaticallyAdjustContentInsets: false,
  sharedCookiesEnabled: false,
  bounces: false,
  pagingEnabled: false,
  directionalLockEnabled: false,
  limitsNavigationsToAppBoundDomains: false,
  contentMode: 'recommended',
  textInteractionEnabled: true,
  hideKeyboardAccessoryView: false,
  ignoreSilentHardwareSwitch: false,
  enableApplePay: false,
  scrollEnabled: true,
};

/** Remote debugging only in development builds: release builds show no page internals. */
export function webViewOptions(os: string, development: boolean): WebViewOptions {
  const own = os === 'android' ? android : os === 'ios' ? ios : {};
  return { ...common, ...own, webviewDebuggingEnabled: development };
}
