// The activity can be destroyed and made again while the JavaScript runtime lives on: the root
// then mounts a second time in the same runtime. Push reception must not double.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { App } from './main';
import { KEY_LIST } from './messagelist/messageStore';
import { httpGet } from './platform/http';
import { localNotifications } from './platform/notifications';
import { appSnackbars } from './ui/snackbars';

jest.mock('./platform/http', () => ({ ...jest.requireActual('./platform/http'), httpGet: jest.fn() }));
jest.mock('./platform/notifications', () => ({
  requestNotificationPermission: jest.fn(() => Promise.resolve()),
  localNotifications: { initialise: jest.fn(() => Promise.resolve()), post: jest.fn(() => Promise.resolve()) },
}));

type Listener = (m: object) => void;

/** The push client's foreground listeners still registered, as the library keeps them. */
const listeners = new Set<Listener>();

beforeEach(() => {
  listeners.clear();
  jest.mocked(onMessage).mockImplementation(((_m: unknown, l: Listener) => {
    listeners.add(l);
    return () => listeners.delete(l);
  }) as unknown as typeof onMessage);
  jest.mocked(httpGet).mockResolvedValue({ status: 404, contentType: null, body: new Uint8Array() });
});

afterEach(() => {
  while (appSnackbars.current) appSnackbars.hideCurrent();
});

it('a root mounted, unmounted and mounted again gives one notification and one record per message', async () => {
  render(<App />).unmount();
  render(<App />);
  // reception is in place once the push project's start has settled
  await act(async () => undefined);
  await act(async () => {
    for (const l of [...listeners]) l({ messageId: 'm1', notification: { title: 'عنوان', body: 'متن' } });
  });
  // the record is written a second after the message
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));

  expect(localNotifications.post).toHaveBeenCalledTimes(1);
  const stored = await AsyncStorage.getItem(`prefs:${KEY_LIST}`);
  expect(JSON.parse(stored!.replace(/^s:/, ''))).toHaveLength(1);
  // the channel and the background handler are set up once per runtime, too
  expect(localNotifications.initialise).toHaveBeenCalledTimes(1);
  expect(jest.mocked(setBackgroundMessageHandler).mock.calls.length).toBeLessThanOrEqual(1);
});
