// The modules are required inside the tests, so that the order of their evaluation can be seen.
/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen, waitFor } from '@testing-library/react-native';

// The navigator's module and each screen's after the splash note when they are evaluated.
const evaluated: string[] = [];
const noteOnLoad = (name: string, path: string) => {
  const actual = jest.requireActual(path);
  evaluated.push(name);
  return actual;
};
jest.mock('./AppNavigator', () => noteOnLoad('navigator', './AppNavigator'));
jest.mock('./home/HomeScreen', () => noteOnLoad('home', './home/HomeScreen'));
jest.mock('./updateapp/UpdateAppScreen', () => noteOnLoad('updateApp', './updateapp/UpdateAppScreen'));
jest.mock('./downloadupdate/DownloadUpdateScreen', () => noteOnLoad('downloadUpdate', './downloadupdate/DownloadUpdateScreen'));
jest.mock('./messagelist/MessageListScreen', () => noteOnLoad('messageList', './messagelist/MessageListScreen'));
jest.mock('./platform/http', () => ({ ...jest.requireActual('./platform/http'), httpGet: jest.fn() }));

describe('what the start evaluates', () => {
  it('the app module and the splash leave the navigator and the other screens unevaluated until after the first frame, then load them home first', async () => {
    const { httpGet } = require('./platform/http') as typeof import('./platform/http');
    // the answer never comes: the splash waits, as it does for a slow network
    (httpGet as jest.Mock).mockReturnValue(new Promise(() => undefined));
    const { App } = require('./main') as typeof import('./main');
    expect(evaluated).toEqual([]);
    const view = render(<App />);
    expect(screen.getByText('در حال بارگذاری... لطفا کمی صبر کنید')).toBeOnTheScreen();
    expect(evaluated).toEqual([]);
    // evaluating the screens' modules for the first time is slow on a busy machine
    await waitFor(() => expect(evaluated).toEqual(['navigator', 'home', 'updateApp', 'downloadUpdate', 'messageList']), { timeout: 30_000 });
    view.unmount();
  }, 60_000);

  it('evaluates no further screen once stopped, as when the app has gone', () => {
    jest.resetModules();
    evaluated.length = 0;
    const { prefetchScreens } = require('./screens') as typeof import('./screens');
    const tasks: (() => void)[] = [];
    const stop = prefetchScreens((t) => tasks.push(t));
    tasks.shift()!();
    expect(evaluated).toEqual(['home']);
    stop();
    while (tasks.length > 0) tasks.shift()!();
    expect(evaluated).toEqual(['home']);
  });
});
