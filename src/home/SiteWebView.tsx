// The embedded web view and the controller the home screen drives it with.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewProgressEvent, WebViewRenderProcessGoneEvent } from 'react-native-webview/lib/WebViewTypes';
import type { WebViewController } from './webViewController';
import type { WebViewOptions } from './webViewOptions';

export interface SiteWebViewProps {
  url: string;
  options: WebViewOptions;
  onController(controller: WebViewController): void;
  /** 0 to 100 */
  onProgress(percent: number): void;
  /** answers at once: true lets the web view follow the navigation */
  onNavigation(url: string): boolean;
  /**
   * The system ended the web view's renderer (under memory pressure, or a crash): the view is
   * dead. With the address it was on, when known.
   */
  onRenderProcessGone(url: string | undefined, didCrash: boolean): void;
}

/** The library's ref, with the load command that the app's patch adds on Android. */
type WebViewRef = WebView & { loadUrl?: (url: string) => void };

export const SiteWebView = forwardRef<WebViewController, SiteWebViewProps>(function SiteWebView(props, ref) {
  const web = useRef<WebViewRef>(null);
  const nav = useRef<{ url: string | undefined; canGoBack: boolean }>({ url: undefined, canGoBack: false });
  const reported = useRef(false);

  const controller: WebViewController = {
    loadUrl: (url) => {
      const w = web.current;
      if (w?.loadUrl) w.loadUrl(url);
      else w?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    },
    reload: () => web.current?.reload(),
    canGoBack: async () => nav.current.canGoBack,
    goBack: () => web.current?.goBack(),
    getUrl: async () => nav.current.url,
  };
  useImperativeHandle(ref, () => controller);

  const attach = (w: WebViewRef | null) => {
    web.current = w;
    if (w && !reported.current) {
      reported.current = true;
      props.onController(controller);
    }
  };

  const track = (e: Pick<WebViewNavigation, 'url' | 'canGoBack'>) => {
    nav.current = { url: e.url, canGoBack: e.canGoBack };
  };

  return (
    <WebView
      ref={attach}
      {...props.options}
      source={{ uri: props.url }}
      style={styles.web}
      // Every address reaches the navigation filter: by default the library itself cancels what
      // is not http(s) and hands it to the system, before the filter is asked.
      originWhitelist={EVERY_ORIGIN}
      // The home screen's progress bar shows a reload; the library would cover the page.
      renderLoading={NO_OVERLAY}
      onLoadStart={(e) => track(e.nativeEvent)}
      onLoadEnd={(e) => track(e.nativeEvent)}
      // The engine shows its own error page; without this the library draws an English one over it.
      onError={(e) => e.preventDefault()}
      onHttpError={() => undefined}
      onLoadProgress={(e: WebViewProgressEvent) => {
        track(e.nativeEvent);
        props.onProgress(Math.round(e.nativeEvent.progress * 100));
      }}
      onNavigationStateChange={(e) => track(e)}
      onShouldStartLoadWithRequest={(req: ShouldStartLoadRequest) => props.onNavigation(req.url)}
      // The library keeps the app alive but leaves the dead view in place, blank.
      onRenderProcessGone={(e: WebViewRenderProcessGoneEvent) => {
        const reported = (e.nativeEvent as { url?: string | null }).url;
        props.onRenderProcessGone(reported || nav.current.url, e.nativeEvent.didCrash);
      }}
    />
  );
});

const EVERY_ORIGIN = ['*'];
const NO_OVERLAY = () => <></>;

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: '#FFFFFF' } });
