import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { warmUpWebEngine } from '../modules/vastel-native';
import { currentRoute } from '../test/currentRoute';
import { envelopeOf, sampleDocument } from '../test/envelopes';
import { encodeUtf8 } from './config/utf8';
import { App } from './main';
import { navigationRef } from './navigation';
import { httpGet } from './platform/http';
import { appSnackbars } from './ui/snackbars';

jest.mock('./platform/http', () => ({ ...jest.requireActual('./platform/http'), httpGet: jest.fn() }));

afterEach(() => {
  // the notices last two hours; leave no timer behind
  while (appSnackbars.current) appSnackbars.hideCurrent();
});

const mockedGet = httpGet as jest.MockedFunction<typeof httpGet>;

function serve(doc: Record<string, unknown>) {
  mockedGet.mockResolvedValue({ status: 200, contentType: 'text/plain', body: encodeUtf8(envelopeOf(doc)) });
}

describe('the app from the splash on', () => {
  it('the splash shows its texts, then gives way to the home screen, which back does not leave for the splash', async () => {
    serve(sampleDocument({ url: 'https://site.example/start' }));
    render(<App />);
    expect(screen.getByText('در حال بارگذاری... لطفا کمی صبر کنید')).toBeOnTheScreen();
    expect(screen.getByText('Vastel v.4')).toBeOnTheScreen();
    expect(screen.getByText('واستل')).toBeOnTheScreen();
    expect(screen.getByText('معتبرترین سایت پیش بینی ورزشی و بازیهای آنلاین')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()).toBe('/home'), { timeout: 30_000 });
    expect(navigationRef.canGoBack()).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
    // the phone's web engine was started once, while the splash waited
    expect(warmUpWebEngine).toHaveBeenCalledTimes(1);
  });

  it('a newer version_code leads to the update prompt with the document', async () => {
    const doc = sampleDocument({ version_code: '5' });
    serve(doc);
    render(<App />);
    await waitFor(() => expect(currentRoute()).toBe('/updateApp'), { timeout: 5000 });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ jsonData: JSON.stringify(doc) });
    expect(screen.getByText('بروزرسانی موجود است')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('بعدا آپدیت میکنم'));
    await waitFor(() => expect(currentRoute()).toBe('/home'));
    expect(navigationRef.canGoBack()).toBe(false);
    expect(JSON.parse((navigationRef.getCurrentRoute()?.params as { jsonData: string }).jsonData)).toEqual(doc);
  });

  it('the update button leads to the download screen, which shows %0 and cannot go back to the prompt', async () => {
    serve(sampleDocument({ version_code: '10' }));
    render(<App />);
    fireEvent.press(await screen.findByText('بروزرسانی', {}, { timeout: 5000 }));
    await waitFor(() => expect(currentRoute()).toBe('/downloadUpdate'));
    expect(screen.getByText('%0')).toBeOnTheScreen();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('all mirrors failing shows the no-configuration notice', async () => {
    mockedGet.mockResolvedValue({ status: 404, contentType: null, body: new Uint8Array() });
    render(<App />);
    expect(await screen.findByText('لطفا اینترنت خود را بررسی یا از فیلترشکن استفاده کنید', {}, { timeout: 5000 })).toBeOnTheScreen();
  });
});
