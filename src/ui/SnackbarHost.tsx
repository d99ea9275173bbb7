import { MaterialIcons } from './icons';
import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { strings } from '../strings';
import type { SnackbarQueue } from './snackbarQueue';
import { SNACKBAR_HEIGHT, type SnackbarContent } from './snackbars';
import { Text } from './Text';
import { colors } from './theme';

/** What each notice of the app's own says. */
const SNACKBAR_TEXT: Record<Exclude<SnackbarContent['kind'], 'note'>, string> = {
  noConnection: strings.noConnection,
  offline: strings.noConnection,
  noConfiguration: strings.noConfiguration,
  turnOffVpn: strings.turnOffVpn,
  noPermission: strings.noPermission,
  downloadFailed: strings.downloadFailed,
};

const textOf = (content: SnackbarContent) => (content.kind === 'note' ? content.text : SNACKBAR_TEXT[content.kind]);

function Content({ content }: { content: SnackbarContent }) {
  const text = textOf(content);
  return (
    <View style={styles.row}>
      <Text style={[styles.text, content.kind === 'noConfiguration' ? { fontSize: 13 } : null]}>{text}</Text>
      {content.kind === 'noConnection' || content.kind === 'offline' ? <MaterialIcons name="wifi-lock" size={24} color={colors.white} testID="wifi-lock-icon" /> : null}
    </View>
  );
}

/** Draws the snack bar shown now at the bottom of the screen, over everything else. */
export function SnackbarHost({ queue }: { queue: SnackbarQueue<SnackbarContent> }) {
  const current = useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.current,
    () => queue.current,
  );
  const insets = useSafeAreaInsets();
  // A bar mounted afresh is not a change a live region reports, so each new one is announced.
  useEffect(() => {
    if (current !== undefined) AccessibilityInfo.announceForAccessibility(textOf(current.content));
  }, [current]);
  if (current === undefined) return null;
  return (
    <Pressable
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onPress={current.onPress}
      style={[styles.bar, { minHeight: SNACKBAR_HEIGHT + insets.bottom, paddingBottom: 14 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right }]}
    >
      <Content content={current.content} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.snackbar,
    paddingHorizontal: 16,
    paddingTop: 14,
    elevation: 6,
  },
  // Right to left: the first item stands at the right end, the last at the left end.
  row: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  text: { color: colors.white, fontSize: 14, writingDirection: 'rtl', textAlign: 'right', flexShrink: 1 },
});
