import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { log } from '../platform/log';
import type { RootStackParamList } from '../navigation';
import { strings } from '../strings';
import { MissingDocument } from '../ui/MissingDocument';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { updateAppDeps } from './updateAppDeps';
import { UpdateAppScreenState } from './UpdateAppScreenState';

export const BACKGROUND = require('../../assets/images/sbbg2.png');

export function UpdateAppScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const state = useScreenState(() => new UpdateAppScreenState(updateAppDeps(navigation)));
  const insets = useSafeAreaInsets();
  try {
    state.build(route.params);
  } catch (e) {
    log(`update prompt opened without a document: ${(e as Error).message}`);
    return <MissingDocument />;
  }
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.screen} imageStyle={styles.cover} testID="update-prompt">
      <View style={[styles.column, clearOfSystemBars(insets)]} testID="update-column">
        <Text style={styles.title}>{strings.updateAvailable}</Text>
        <Text style={styles.line}>{strings.newVersionReleased}</Text>
        <View style={styles.row}>
          <Pressable style={[styles.button, { backgroundColor: colors.primary }]} onPress={() => state.onLater()} accessibilityRole="button" testID="update-later">
            <Text style={[styles.label, { fontSize: 16 }]}>{strings.updateLater}</Text>
          </Pressable>
          <Pressable style={[styles.button, { backgroundColor: colors.green }]} onPress={() => state.onUpdate()} accessibilityRole="button" testID="update-now">
            <Text style={[styles.label, { fontSize: 18 }]}>{strings.update}</Text>
          </Pressable>
        </View>
      </View>
    </ImageBackground>
  );
}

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
  line: { color: colors.white, fontSize: 16, marginTop: 10, textAlign: 'center', writingDirection: 'rtl' },
});

const styles = StyleSheet.create({
  ...updateStyles,
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: { width: 170, height: 50, marginHorizontal: 5, borderRadius: 4, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  label: { color: colors.white },
});
