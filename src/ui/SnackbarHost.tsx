import { MaterialIcons } from './icons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { strings } from '../strings';
import type { SnackbarQueue } from './snackbarQueue';
import type { SnackbarContent } from './snackbars';
import { Text } from './Text';
import { colors } from './theme';

function Content({ content }: { content: SnackbarContent }) {
  switch (content.kind) {
    case 'noConnection':
    case 'offline':
      return (
        <View style={styles.row}>
          <Text style={styles.text}>{strings.noConnection}</Text>
          <MaterialIcons name="wifi-lock" size={24} color={colors.white} testID="wifi-lock-icon" />
        </View>
      );
    case 'noConfiguration':
      return (
        <View style={styles.row}>
          <Text style={[styles.text, { fontSize: 13 }]}>{strings.noConfiguration}</Text>
        </View>
      );
    case 'turnOffVpn':
      return (
        <View style={styles.row}>
          <Text style={styles.text}>{strings.turnOffVpn}</Text>
        </View>
      );
    case 'noPermission':
      return (
        <View style={styles.row}>
          <Text style={styles.text}>{strings.noPermission}</Text>
        </View>
      );
  }
}

/** Draws the snack bar shown now at the bottom of the screen, over everything else. */
export function SnackbarHost({ queue }: { queue: SnackbarQueue<SnackbarContent> }) {
  const current = useSyncExternalStore(
    (l) => queue.subscribe(l),
    () => queue.current,
    () => queue.current,
  );
  const insets = useSafeAreaInsets();
  if (current === undefined) return null;
  return (
    <Pressable
      testID="snackbar"
      accessibilityRole="alert"
      // Screen readers announce each notice as it comes up, without moving the focus.
      accessibilityLiveRegion="polite"
      onPress={current.onPress}
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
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
