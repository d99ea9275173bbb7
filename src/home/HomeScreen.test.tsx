import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import * as webview from 'react-native-webview';
import { sampleDocument } from '../../test/envelopes';
import { homeFakes } from '../../test/homeFakes';
import { renderInStack } from '../../test/renderInStack';
import { HomeScreen } from './HomeScreen';

const { mounts, commands } = webview as unknown as { mounts: jest.Mock; commands: jest.Mock };

const doc = (over: Record<string, string> = {}) => sampleDocument(over);

function open(d = doc(), opts: Parameters<typeof homeFakes>[0] = {}) {
  const f = homeFakes(opts);
  const Screen = () => <HomeScreen deps={f.deps} />;
  const utils = renderInStack(Screen, { jsonData: JSON.stringify(d) });
  return { ...f, ...utils };
}

const toolbarIds = () => screen.getAllByTestId(/^toolbar-/).map((b) => b.props.testID);

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[] = [];

/** The system back button: the listeners, newest first, until one takes it. */
function pressBack(): void {
  for (const h of [...backHandlers].reverse()) if (h({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
}

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  mounts.mockClear();
  commands.mockClear();
});

describe('home screen view', () => {
  it.each([
    ['with both links', doc(), ['home', 'messages', 'instagram', 'telegram', 'share', 'refresh']],
    ['without Instagram', doc({ instagram: '' }), ['home', 'messages', 'telegram', 'share', 'refresh']],
    ['without Telegram', doc({ telegram: '' }), ['home', 'messages', 'instagram', 'share', 'refresh']],
  ])('the toolbar %s leaves no gap', async (_n, d, ids) => {
    open(d);
    expect(toolbarIds()).toEqual(ids.map((i) => `toolbar-${i}`));
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'https://site.example/' });
  });

  it('gives the web view its settings: pull-to-refresh, the trusted origins, the user agent, no page bridge', () => {
    open();
    const props = screen.getByTestId('webview').props;
    expect(props.pullToRefreshEnabled).toBe(true);
    expect(props.trustedPermissionOrigins).toEqual(['https://site.example', 'https://cdn.example']);
    expect(props.userAgent).toBe('random');
    expect(props.mixedContentMode).toBe('compatibility');
    expect(props.onMessage).toBeUndefined();
  });

  it('shows the unread badge and removes it when the messages button is pressed', async () => {
    const { deps } = open(doc(), { unread: 'unread' });
    expect(await screen.findByTestId('unread-badge')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('پیام ها'));
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(deps.pushMessageList).toHaveBeenCalled();
  });

  it('keeps one web view through many re-renders and shows the progress bar below 100', async () => {
    open();
    const web = screen.getByTestId('webview');
    for (const p of [0.1, 0.3, 0.6]) {
      fireEvent(web, 'loadProgress', { nativeEvent: { progress: p, url: 'https://site.example/', canGoBack: false } });
      fireEvent(web, 'navigationStateChange', { url: 'https://site.example/', canGoBack: false });
    }
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    fireEvent(web, 'loadProgress', { nativeEvent: { progress: 1, url: 'https://site.example/', canGoBack: false } });
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it("the progress bar tells how far the page has loaded, in whole percent of the web view's progress", () => {
    open();
    const web = screen.getByTestId('webview');
    const load = (progress: number) => fireEvent(web, 'loadProgress', { nativeEvent: { progress, url: 'https://site.example/', canGoBack: false } });
    load(0.1);
    expect(screen.getByTestId('progress')).toHaveAccessibilityValue({ now: 10 });
    load(0.567);
    expect(screen.getByTestId('progress')).toHaveAccessibilityValue({ now: 57 });
    load(1);
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  it('the home and refresh buttons drive the web view through its controller', () => {
    open();
    fireEvent.press(screen.getByLabelText('صفحه اصلی'));
    fireEvent.press(screen.getByLabelText('بارگذاری دوباره'));
    expect(commands.mock.calls).toEqual([['loadUrl', 'https://site.example/'], ['reload']]);
  });

  it('the exit dialog: "خیر" closes it, "بله" ends the process', async () => {
    const { deps } = open();
    // No history in the web view: back opens the dialog.
    fireEvent(screen.getByTestId('webview'), 'navigationStateChange', { url: 'https://site.example/', canGoBack: false });
    await act(async () => {
      pressBack();
    });
    await waitFor(() => expect(screen.getByText('آیا برای خروج از برنامه مطمئن هستید')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('exit-no'));
    await waitFor(() => expect(screen.queryByText('آیا برای خروج از برنامه مطمئن هستید')).toBeNull());
    expect(deps.exitProcess).not.toHaveBeenCalled();
    await act(async () => pressBack());
    fireEvent.press(await screen.findByTestId('exit-yes'));
    expect(deps.exitProcess).toHaveBeenCalledWith(0);
  });

  it('back with history in the web view goes back a page and opens no dialog', async () => {
    open();
    fireEvent(screen.getByTestId('webview'), 'navigationStateChange', { url: 'https://site.example/2', canGoBack: true });
    await act(async () => {
      pressBack();
    });
    expect(commands.mock.calls).toEqual([['goBack']]);
    expect(screen.queryByText('آیا برای خروج از برنامه مطمئن هستید')).toBeNull();
  });
});
