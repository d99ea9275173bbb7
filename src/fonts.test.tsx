import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ConfigContext } from 'expo/config';
import * as font from 'expo-font';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, type TextStyle } from 'react-native';
import appConfig from '../app.config';
import { androidFontFile } from '../test/androidFontFile';
import { currentRoute } from '../test/currentRoute';
import { envelopeOf, sampleDocument } from '../test/envelopes';
import { encodeUtf8 } from './config/utf8';
import { Root } from './main';
import { httpGet } from './platform/http';
import { SplashView } from './splash/SplashScreen';
import { materialGlyphs } from './ui/icons';
import { SPLASH_FACES } from './ui/splashFaces';
import * as webview from 'react-native-webview';

jest.mock('./platform/http', () => ({ ...jest.requireActual('./platform/http'), httpGet: jest.fn() }));

const ROOT = join(__dirname, '..');
const { mounts } = webview as unknown as { mounts: jest.Mock };

describe('fonts at start', () => {
  it('the root shows the splash at once, loading no font; the home screen starts the site before the later faces, and its toolbar draws them as they arrive', async () => {
    const useFonts = font.useFonts as jest.Mock;
    const loadAsync = font.loadAsync as jest.Mock;
    let finishLater: () => void = () => undefined;
    loadAsync.mockImplementation(() => new Promise<void>((resolve) => (finishLater = resolve)));
    (httpGet as jest.Mock).mockResolvedValue({ status: 200, contentType: 'text/plain', body: encodeUtf8(envelopeOf(sampleDocument())) });
    const glyphs = { home: String.fromCodePoint(materialGlyphs.home), instagram: '\uF16D', telegram: '\uF2C6' };

    const view = render(<Root />);
    expect(screen.getByText('در حال بارگذاری... لطفا کمی صبر کنید')).toBeOnTheScreen();
    expect(useFonts).not.toHaveBeenCalled();
    expect(loadAsync).not.toHaveBeenCalled();
    await waitFor(() => expect(currentRoute()).toBe('/home'), { timeout: 30_000 });
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual(['FontAwesomeBrands', 'Roboto', 'material']);
    // the site starts with no face loaded; no toolbar glyph is drawn meanwhile, although expo-font's
    // isLoaded says yes here, as it does in the browser once a face is declared
    expect((await screen.findByTestId('webview', {}, { timeout: 30_000 })).props.source).toEqual({ uri: 'https://site.example/' });
    expect(screen.getByTestId('toolbar-instagram')).toBeOnTheScreen();
    for (const g of Object.values(glyphs)) expect(screen.queryByText(g)).toBeNull();
    await act(async () => finishLater());
    expect(screen.getByText(glyphs.home)).toBeOnTheScreen();
    expect(screen.getByText(glyphs.instagram)).toBeOnTheScreen();
    expect(screen.getByText(glyphs.telegram)).toBeOnTheScreen();
    // the faces' arrival draws the toolbar again, not the web view
    expect(mounts).toHaveBeenCalledTimes(1);
    view.unmount();
  }, 60_000);

  it.each([
    ['upright', 412, 915],
    ['turned', 915, 412],
  ])('every face the splash draws with (%s) is one the Android build embeds', (_name, width, height) => {
    const tree = render(<SplashView appVersion={4} width={width} height={height} />).toJSON();
    const families = new Set<string>();
    const androidFiles = new Set<string>();
    const walk = (node: typeof tree): void => {
      if (node === null || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const family = (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.fontFamily;
      if (family) families.add(family);
      const file = androidFontFile(node.props.style);
      if (file) androidFiles.add(file);
      node.children?.forEach(walk);
    };
    walk(tree);
    expect(families.size).toBeGreaterThan(0);
    const plugins = appConfig({ config: {} } as ConfigContext).plugins ?? [];
    const embedded = plugins.find((p): p is [string, { fonts: string[] }] => Array.isArray(p) && p[0] === 'expo-font')?.[1].fonts ?? [];
    // Android names an embedded face by its file
    const embeddedFamilies = embedded.map((f) => f.replace(/^.*\//, '').replace(/\.ttf$/, ''));
    for (const family of families) {
      expect(SPLASH_FACES).toContain(family);
      expect(embeddedFamilies).toContain(family);
    }
    // the file Android opens for each text's family and weight
    const embeddedFiles = embedded.map((f) => f.replace(/^.*\//, ''));
    for (const file of androidFiles) expect(embeddedFiles).toContain(file);
    for (const f of embedded) expect(existsSync(join(ROOT, f))).toBe(true);
  });
});
