// The toolbar's icons and the later faces' load: the bar never stays without icons, however the
// load ends, and a bar built after it has ended draws them at once.
import { act, render, screen } from '@testing-library/react-native';
import * as font from 'expo-font';
import { log } from '../platform/log';
import { materialGlyphs } from '../ui/icons';
import { Toolbar } from './Toolbar';

const glyphs = [String.fromCodePoint(materialGlyphs.home), '\uF16D', '\uF2C6'];
const bar = () => <Toolbar buttons={['home', 'instagram', 'telegram']} hasUnread={false} onPress={() => undefined} />;

it('draws its icons once the faces fail to load, says why, and a bar built later draws them at once', async () => {
  let fail: (e: Error) => void = () => undefined;
  (font.loadAsync as jest.Mock).mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
  const first = render(bar());
  for (const g of glyphs) expect(screen.queryByText(g)).toBeNull();
  await act(async () => fail(new Error('6000ms timeout exceeded')));
  for (const g of glyphs) expect(screen.getByText(g)).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('fonts could not be loaded: 6000ms timeout exceeded');
  first.unmount();
  // the web view's screen built again: no second load, no frame without icons
  render(bar());
  for (const g of glyphs) expect(screen.getByText(g)).toBeOnTheScreen();
  expect(font.loadAsync).toHaveBeenCalledTimes(1);
});
