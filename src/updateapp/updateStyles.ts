// What the update prompt and the download screen share: the picture behind them and the column of
// texts over it, clear of the system bars.
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { colors } from '../ui/theme';

export const BACKGROUND = require('../../assets/images/sbbg2.png');

/** The background runs under the system bars; the texts and buttons stay clear of them. */
export function clearOfSystemBars(insets: EdgeInsets) {
  return { paddingBottom: 30 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right };
}

export const updateStyles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: colors.slate },
  // The picture covers the whole screen, centred, at every size (without this the browser
  // draws it at its own size from the top left).
  cover: { width: '100%', height: '100%' },
  column: { alignItems: 'center' },
  title: { color: colors.white, fontSize: 20, textAlign: 'center' },
  // A line long enough to wrap (the install-permission line) keeps off the window's sides.
  line: { color: colors.white, fontSize: 16, marginTop: 10, marginHorizontal: 16, textAlign: 'center', writingDirection: 'rtl' },
  // The two buttons under the texts: the way back to the site on the left, the way forward on the right.
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: { width: 170, height: 50, marginHorizontal: 5, borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  label: { color: colors.white },
});
