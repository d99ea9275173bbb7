/*
 * Renders the whole app while the first load of the navigator's module throws, and follows it from
 * the splash to the home route. The HTTP answer is mocked as a good envelope, so the failure comes
 * from the load alone.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { currentRoute } from '../test/currentRoute';
import { envelopeOf, sampleDocument } from '../test/envelopes';
import { encodeUtf8 } from './config/utf8';
import { App } from './main';
import { httpGet } from './platform/http';

// In a browser the navigator's module is a file of its own that the network can fail to bring.
let mockLoadsToFail = 1;
jest.mock('./AppNavigator', () => {
  // The count is 1 at the first load, which throws and leaves 0; the second load finds 0, returns
  // the real module and leaves -1. The test's wait for 0 therefore has to hit the gap between the
  // two.
  if (mockLoadsToFail-- > 0) throw new Error('Loading module /_expo/static/js/web/AppNavigator.js failed.');
  return jest.requireActual('./AppNavigator');
});
jest.mock('./platform/http', () => ({ ...jest.requireActual('./platform/http'), httpGet: jest.fn() }));

describe('the navigator fails to load', () => {
  it('the splash stays and the load is tried again, then the home screen shows', async () => {
    (httpGet as jest.Mock).mockResolvedValue({ status: 200, contentType: 'text/plain', body: encodeUtf8(envelopeOf(sampleDocument())) });
    const view = render(<App />);
    await waitFor(() => expect(mockLoadsToFail).toBe(0));
    expect(screen.getByText('در حال بارگذاری... لطفا کمی صبر کنید')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()).toBe('/home'), { timeout: 30_000 });
    expect(screen.queryByText('در حال بارگذاری... لطفا کمی صبر کنید')).toBeNull();
    view.unmount();
  }, 60_000);
});
