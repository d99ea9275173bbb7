import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { log } from '../platform/log';
import type { RootStackParamList } from '../navigation';
import { strings } from '../strings';
import { MissingDocument } from '../ui/MissingDocument';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { updateAppDeps } from './updateAppDeps';
import { UpdateAppScreenState } from './UpdateAppScreenState';
import { UpdateBackground } from './UpdateBackground';
import { clearOfSystemBars, updateStyles as styles } from './updateStyles';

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
    <UpdateBackground testID="update-prompt">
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
    </UpdateBackground>
  );
}
