// The browser preview's web view: an iframe on the demo site, which the mirror serves from the app's
// own origin, so that the navigation filter sees every link clicked inside it.
import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import type { SiteWebViewProps } from './SiteWebView';
import type { WebViewController } from './webViewController';

export type { SiteWebViewProps } from './SiteWebView';

export const SiteWebView = forwardRef<WebViewController, SiteWebViewProps>(function SiteWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const first = useRef(props.url);
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  const reported = useRef(false);
  const handlers = useRef(props);
  handlers.current = props;

  const frameUrl = (): string | undefined => {
    try {
      return frame.current?.contentWindow?.location.href;
    } catch {
      return undefined; // another origin
    }
  };

  const controller: WebViewController = {
    loadUrl: (url) => {
      handlers.current.onProgress(10);
      if (frame.current) frame.current.src = url;
    },
    reload: () => frame.current?.contentWindow?.location.reload(),
    canGoBack: async () => history.current.length > 1,
    goBack: () => {
      goingBack.current = true;
      frame.current?.contentWindow?.history.back();
    },
    getUrl: async () => frameUrl(),
  };
  useImperativeHandle(ref, () => controller);

  const attach = (el: HTMLIFrameElement | null) => {
    frame.current = el;
    if (el && !reported.current) {
      reported.current = true;
      handlers.current.onController(controller);
    }
  };

  const onLoad = () => {
    const url = frameUrl();
    const h = history.current;
    if (goingBack.current) {
      h.pop();
      goingBack.current = false;
    } else if (url !== undefined && h[h.length - 1] !== url) h.push(url);
    const doc = (() => {
      try {
        return frame.current?.contentDocument ?? null;
      } catch {
        return null;
      }
    })();
    // Every link the page starts goes through the filter first.
    doc?.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a) return;
        if (!handlers.current.onNavigation(a.href)) {
          e.preventDefault();
          return;
        }
        handlers.current.onProgress(10);
      },
      true,
    );
    handlers.current.onProgress(100);
  };

  const trusted = (props.options.trustedPermissionOrigins as string[] | undefined) ?? [];
  const allow = ['camera', 'microphone', 'geolocation'].map((f) => `${f} ${trusted.join(' ') || "'none'"}`).join('; ');

  return createElement('iframe', {
    ref: attach,
    src: first.current,
    onLoad,
    allow,
    title: 'site',
    'data-testid': 'webview',
    style: { flex: 1, border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
  });
});
