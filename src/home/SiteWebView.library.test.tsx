// The home screen over react-native-webview's own JavaScript component, as Metro bundles it for
// the phone (the package's TypeScript sources, with the app's patch). Only the native view and the
// library's native module are replaced, so what the library does before and after the screen's
// handlers is under test.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, DeviceEventEmitter, Dimensions, Linking, StyleSheet } from 'react-native';
import { sampleDocument } from '../../test/envelopes';
import { homeFakes } from '../../test/homeFakes';
import { renderInStack } from '../../test/renderInStack';
import { HomeScreen } from './HomeScreen';
import { windowOrientation } from './homeDeps';

jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index.ts'));

jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Each native view made is counted: a fresh one is a new mount.
  let made = 0;
  const NativeView = React.forwardRef(function NativeWebView(props: object, ref: unknown) {
    const [serial] = React.useState(() => ++made);
    React.useImperativeHandle(ref, () => ({ nativeTag: serial }));
    return React.createElement(View, { ...props, testID: 'native-webview', serial });
  });
  const Commands = Object.fromEntries(
    ['goBack', 'goForward', 'reload', 'stopLoading', 'injectJavaScript', 'requestFocus', 'postMessage', 'loadUrl', 'clearFormData', 'clearCache', 'clearHistory'].map((c) => [c, jest.fn()]),
  );
  return { __esModule: true, default: NativeView, Commands };
});

jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  // By default every answer comes in time: the native side was still waiting for it.
  default: { isFileUploadSupported: jest.fn(async () => true), shouldStartLoadWithLockIdentifier: jest.fn(), answerShouldStartLoad: jest.fn(async () => false) },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { Commands } = require('react-native-webview/src/RNCWebViewNativeComponent') as { Commands: Record<string, jest.Mock> };
const nativeModule = require('react-native-webview/src/NativeRNCWebViewModule').default as { shouldStartLoadWithLockIdentifier: jest.Mock; answerShouldStartLoad: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

/** An event as React Native hands it to a component: preventDefault is remembered. */
function nativeEvent<T extends object>(fields: T) {
  let prevented = false;
  return {
    nativeEvent: fields,
    persist: () => undefined,
    preventDefault: () => void (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

const page = (url: string) => ({ url, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 });

function open(deps: Partial<ReturnType<typeof homeFakes>['deps']> = {}) {
  const f = homeFakes();
  Object.assign(f.deps, deps);
  renderInStack(() => <HomeScreen deps={f.deps} />, { jsonData: JSON.stringify(sampleDocument()) });
  return f;
}

const native = () => screen.getByTestId('native-webview');

beforeEach(() => {
  for (const c of Object.values(Commands)) c.mockClear();
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  nativeModule.answerShouldStartLoad.mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

/**
 * A navigation request as the native view sends it: on Android through the library's messaging
 * module, matched to the view by its module name; while JavaScript is debugged, as a view event.
 */
function requestNavigation(route: 'messaging module' | 'view event', url: string, lockIdentifier: number) {
  const event = nativeEvent({ ...page(url), lockIdentifier, navigationType: 'click', isTopFrame: true });
  if (route === 'view event') {
    fireEvent(native(), 'shouldStartLoadWithRequest', event);
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bridge = require('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  const messaging = bridge.getCallableModule('RNCWebViewMessagingModule') as { onShouldStartLoadWithRequest(e: object): void };
  messaging.onShouldStartLoadWithRequest({ ...event, messagingModuleName: native().props.messagingModuleName });
}

const ADDRESSES: [string, boolean][] = [
  ['tel:+982100000000', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
  ['data:text/html,<p>hi</p>', true],
  ['blob:https://site.example/5f1c0d8e', true],
  ['about:blank', true],
  ['about:srcdoc', true],
  ['https://site.example/page', true],
];

describe('the web view library around the navigation filter', () => {
  it.each((['messaging module', 'view event'] as const).flatMap((route) => ADDRESSES.map(([url, allowed]) => [route, url, allowed] as const)))(
    'through the %s, %s reaches the filter, which alone answers',
    async (route, url, allowed) => {
      const f = open();
      await act(async () => requestNavigation(route, url, 42));
      expect(f.lines).toContain(url);
      expect(nativeModule.answerShouldStartLoad).toHaveBeenCalledWith(allowed, 42);
      await act(async () => undefined);
      expect(Linking.openURL).not.toHaveBeenCalled(); // the library launched nothing of its own
      expect(Commands.loadUrl).not.toHaveBeenCalled(); // an answer in time: the web view follows it itself
    },
  );

  // The web view waits 250 ms for the answer. A main-frame GET it stopped waiting for is cancelled
  // on the native side, which then says so with the late answer: the library starts it again only
  // when the answer is to allow it, past the filter that has already answered.
  it.each([
    ['a page of the site: it is started again', 'https://site.example/games/7', ['https://site.example/games/7'], 0],
    ["Google's home page: it stays cancelled, and the blocked-region dialog opens", 'https://www.google.com/', [], 1],
    ['a telephone link: it stays cancelled, and goes to its app', 'tel:+982100000000', [], 0],
  ])('an answer that comes late, for %s', async (_n, url, loaded, dialogs) => {
    const f = open();
    nativeModule.answerShouldStartLoad.mockResolvedValueOnce(true);
    await act(async () => requestNavigation('messaging module', url, 43));
    expect(nativeModule.answerShouldStartLoad).toHaveBeenCalledWith(loaded.length > 0, 43);
    expect(Commands.loadUrl!.mock.calls.map(([, u]) => u)).toEqual(loaded);
    expect(screen.queryAllByText('بررسی مجدد')).toHaveLength(dialogs);
    expect(f.lines).toContain(url);
  });

  it('a load error leaves the engine its own page: the library draws no overlay', async () => {
    open();
    await act(async () => {
      fireEvent(native(), 'loadingError', nativeEvent({ ...page('https://site.example/'), domain: 'undefined', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
    });
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/Error Code/)).toBeNull();
  });

  it('refresh reloads in place: the progress bar, not the library loading overlay', async () => {
    open();
    await act(async () => {
      fireEvent(native(), 'loadingProgress', nativeEvent({ ...page('https://site.example/'), progress: 1 }));
    });
    fireEvent.press(screen.getByLabelText('بارگذاری دوباره'));
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    await act(async () => {
      fireEvent(native(), 'loadingProgress', nativeEvent({ ...page('https://site.example/'), progress: 0.3 }));
    });
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
  });

  it("the app's own loads go through the patched load command, past the filter", async () => {
    const f = open();
    fireEvent.press(screen.getByLabelText('صفحه اصلی'));
    expect(Commands.loadUrl).toHaveBeenCalledWith(expect.anything(), 'https://site.example/');
    expect(f.lines).not.toContain('https://site.example/');
  });
});

describe('the web view on the phone', () => {
  it('hands the native view Persian download toasts and lets video go full screen', () => {
    open();
    expect(native().props).toMatchObject({
      allowsFullscreenVideo: true,
      downloadingMessage: 'در حال دانلود فایل...',
      lackPermissionToDownloadMessage: 'برای دانلود فایل، دسترسی به حافظه لازم است',
    });
  });

  it("shrinks by the keyboard's height while the keyboard is open, so a focused field stays in view", () => {
    open();
    const padding = () => StyleSheet.flatten(screen.getByTestId('web-container').props.style).paddingBottom ?? 0;
    expect(padding()).toBe(0);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 560, width: 412, height: 355 } }));
    expect(padding()).toBe(355);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 915, width: 412, height: 0 } }));
    expect(padding()).toBe(0);
  });
});

describe('rotation through the real window metrics', () => {
  const portrait = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
  const landscape = { width: 915, height: 412, scale: 2.625, fontScale: 1 };
  const turn = (window: typeof portrait) => act(() => Dimensions.set({ window, screen: window }));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Dimensions.set({ window: portrait, screen: portrait });
  });

  it('the toolbar goes about a second after turning to landscape and comes back after turning back', async () => {
    turn(portrait);
    const f = open({ displayOrientation: windowOrientation });
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByTestId('toolbar')).toBeOnTheScreen();

    turn(landscape);
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(screen.queryByTestId('toolbar')).toBeNull();

    turn(portrait);
    await act(() => jest.advanceTimersByTimeAsync(1100));
    expect(screen.getByTestId('toolbar')).toBeOnTheScreen();
    expect(f.lines.filter((l) => l.endsWith(' ss'))).toEqual(['landscape ss', 'potrait ss']);
  });
});

describe('when the system ends the web renderer', () => {
  /** The event as the library's web view client sends it: the view's fields, the address it had, and how it ended. */
  const gone = (url: string | null, didCrash: boolean) =>
    act(async () => {
      fireEvent(native(), 'renderProcessGone', nativeEvent({ ...page(url as string), url, didCrash }));
    });
  const showPage = (url: string) =>
    act(async () => {
      fireEvent(native(), 'loadingProgress', nativeEvent({ ...page(url), progress: 1 }));
    });

  it.each([
    ['killed, on the page the view reported', 'https://site.example/second', 'https://site.example/games/7', false, 'https://site.example/games/7'],
    ['crashed, on the page the view reported', 'https://site.example/second', 'https://site.example/games/7', true, 'https://site.example/games/7'],
    ['with no address in the event: on the last page the app saw', 'https://site.example/second', null, false, 'https://site.example/second'],
    ["with no page seen at all: on the site's address", null, null, false, 'https://site.example/'],
  ])('%s, a fresh web view opens', async (_n, seen, eventUrl, didCrash, expected) => {
    open();
    if (seen !== null) await showPage(seen);
    const before = native().props.serial;
    await gone(eventUrl, didCrash);
    expect(native().props.serial).not.toBe(before);
    expect(native().props.newSource).toMatchObject({ uri: expected });
  });

  it('the toolbar and the offline notice drive the fresh view', async () => {
    const f = open();
    await showPage('https://site.example/second');
    const dead = native().props.serial;
    await gone('https://site.example/second', false);
    const fresh = native().props.serial;
    expect(fresh).not.toBe(dead);
    fireEvent.press(screen.getByLabelText('بارگذاری دوباره'));
    fireEvent.press(screen.getByLabelText('صفحه اصلی'));
    act(() => f.report(false));
    act(() => f.snackbars.current?.onPress?.());
    // every command went to the fresh view, by its tag
    expect(Commands.reload!.mock.calls.map(([ref]) => ref.nativeTag)).toEqual([fresh, fresh]);
    expect(Commands.loadUrl!.mock.calls.map(([ref, url]) => [ref.nativeTag, url])).toEqual([[fresh, 'https://site.example/']]);
  });
});
