/*
 * Fills the screen with a fixed message asking the user to reopen the app; RoutePlaceholder
 * returns it instead of its own view when useRouteDocument yields an Error and needsDocument is
 * true.
 */
import { StyleSheet, View } from 'react-native';
import { strings } from '../strings';
import { Text } from './Text';
import { colors } from './theme';

/** Shown by a screen opened without the document it needs. */
export function MissingDocument() {
  return (
    <View style={styles.screen} testID="missing-document">
      <Text style={styles.text}>{strings.badRouteArguments}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.white, fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
});
