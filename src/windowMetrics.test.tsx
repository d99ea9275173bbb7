// A change of font size, display size, window size or orientation reaches the running app as new
// window metrics (the activity handles those configuration changes itself instead of being made
// again). Through the real `Dimensions`, the screens lay themselves out again and keep what they
// hold: the home screen its one web view and its page, the splash its bootstrap.
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import * as webview from 'react-native-webview';
import { sampleDocument } from '../test/envelopes';
import { homeFakes } from '../test/homeFakes';
import { renderInStack } from '../test/renderInStack';
import { HomeScreen } from './home/HomeScreen';
import { windowOrientation } from './home/homeDeps';
import { App } from './main';
import { httpGet } from './platform/http';

jest.mock('./platform/http', () => ({ ...jest.requireActual('./platform/http'), httpGet: jest.fn() }));

const { mounts, commands } = webview as unknown as { mounts: jest.Mock; commands: jest.Mock };

type Window = { width: number; height: number; scale: number; fontScale: number };
const PHONE: Window = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const setWindow = (window: Window) => act(() => Dimensions.set({ window, screen: window }));

/** each change, whether the home screen's toolbar stays (portrait), and whether the splash keeps its upright layout (portrait and tall enough) */
const CHANGES: [string, Window, boolean, boolean][] = [
  ['a larger font size', { ...PHONE, fontScale: 1.3 }, true, true],
  ['a larger display size (fewer, larger logical pixels)', { width: 360, height: 800, scale: 3, fontScale: 1 }, true, true],
  ['a split-screen window', { ...PHONE, height: 450 }, true, false],
  ['a turn to landscape', { ...PHONE, width: 915, height: 412 }, false, false],
];

beforeEach(() => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  mounts.mockClear();
  commands.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window: PHONE, screen: PHONE });
});

describe('the home screen under new window metrics', () => {
  it.each(CHANGES)('%s: the same web view on the same page, the state kept', async (_n, window, toolbar) => {
    jest.useFakeTimers();
    const f = homeFakes();
    f.deps.displayOrientation = windowOrientation;
    renderInStack(() => <HomeScreen deps={f.deps} />, { jsonData: JSON.stringify(sampleDocument()) });
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByTestId('toolbar')).toBeOnTheScreen();

    setWindow(window);
    await act(() => jest.advanceTimersByTimeAsync(1100));
    // in landscape the toolbar goes; in portrait, whatever the size, it stays
    expect(screen.queryByTestId('toolbar') !== null).toBe(toolbar);
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(commands).not.toHaveBeenCalled();
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'https://site.example/' });
    expect(f.world.subscribed).toBe(1);
    expect(f.deps.unreadStatus).toHaveBeenCalledTimes(1);
  });
});

describe('the splash under new window metrics', () => {
  const mockedGet = httpGet as jest.MockedFunction<typeof httpGet>;
  const logoWidth = () => StyleSheet.flatten(screen.getByTestId('splash-logo').props.style).width;

  it.each(CHANGES)('%s: laid out for the new window, the bootstrap going on', async (_n, window, _toolbar, upright) => {
    // the first mirror never answers: the splash stays, its attempt under way
    mockedGet.mockReturnValue(new Promise(() => undefined));
    render(<App />);
    // the probe, the decoder's module and the first request come in turn
    for (let i = 0; i < 200 && mockedGet.mock.calls.length === 0; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(mockedGet).toHaveBeenCalledTimes(1);
    expect(logoWidth()).toBe(250);

    setWindow(window);
    // upright and tall enough, the logo keeps its size; turned or low, it shrinks to the height
    if (upright) expect(logoWidth()).toBe(250);
    else expect(logoWidth()).toBeLessThan(250);
    expect(screen.getByText('Vastel v.4')).toBeOnTheScreen();
    expect(mockedGet).toHaveBeenCalledTimes(1);
  });
});
