import { render, screen, waitFor } from '@testing-library/react-native';
import * as font from 'expo-font';
import { currentRoute } from '../test/currentRoute';
import { envelopeOf, sampleDocument } from '../test/envelopes';
import { encodeUtf8 } from './config/utf8';
import { Root } from './main';
import { httpGet } from './platform/http';

jest.mock('./platform/http', () => ({ ...jest.requireActual('./platform/http'), httpGet: jest.fn() }));

describe('fonts at start', () => {
  it('the root waits for the splash faces alone; the home screen waits for the other faces and the icons', async () => {
    const useFonts = font.useFonts as jest.Mock;
    const loadAsync = font.loadAsync as jest.Mock;
    let finishLater: () => void = () => undefined;
    loadAsync.mockImplementation(() => new Promise<void>((resolve) => (finishLater = resolve)));
    (httpGet as jest.Mock).mockResolvedValue({ status: 200, contentType: 'text/plain', body: encodeUtf8(envelopeOf(sampleDocument())) });

    const view = render(<Root />);
    expect(Object.keys(useFonts.mock.calls[0][0]).sort()).toEqual(['Roboto-Bold', 'Vazir', 'Vazir-Bold']);
    expect(await screen.findByText('در حال بارگذاری... لطفا کمی صبر کنید')).toBeOnTheScreen();
    await waitFor(() => expect(currentRoute()).toBe('/home'), { timeout: 30_000 });
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual(['FontAwesomeBrands', 'Roboto', 'material']);
    expect(screen.queryByTestId('home')).toBeNull();
    finishLater();
    expect(await screen.findByTestId('home', {}, { timeout: 30_000 })).toBeOnTheScreen();
    view.unmount();
  }, 60_000);
});
