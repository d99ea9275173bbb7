// The update prompt and the download screen draw their background under the system bars (the
// window is edge to edge); their texts and buttons stay above a three-button navigation bar.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { sampleDocument } from '../../test/envelopes';
import { renderInStack } from '../../test/renderInStack';
import { DownloadUpdateScreen } from '../downloadupdate/DownloadUpdateScreen';
import { UpdateAppScreen } from './UpdateAppScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const NAV_BAR = { top: 24, bottom: 48, left: 0, right: 0 };

it.each([
  ['the update prompt', UpdateAppScreen, 'update-column'],
  ['the download screen', DownloadUpdateScreen, 'download-column'],
])('%s keeps its content clear of the navigation bar', (_n, Screen, column) => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(NAV_BAR);
  renderInStack(() => <Screen />, { jsonData: JSON.stringify(sampleDocument({ version_code: '5' })) });
  const style = StyleSheet.flatten(screen.getByTestId(column).props.style);
  expect(style.paddingBottom).toBeGreaterThanOrEqual(NAV_BAR.bottom + 30);
});
