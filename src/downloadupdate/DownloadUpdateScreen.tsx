import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../navigation';
import { strings } from '../strings';
import { SNACKBAR_HEIGHT } from '../ui/snackbars';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { UpdateBackground } from '../updateapp/UpdateBackground';
import { clearOfSystemBars, updateStyles as styles } from '../updateapp/updateStyles';
import { downloadDeps } from './downloadDeps';
import { DownloadUpdateScreenState, type DownloadUpdateDeps } from './DownloadUpdateScreenState';

export function DownloadUpdateScreen({ deps }: { deps?: DownloadUpdateDeps }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const state = useScreenState(() => new DownloadUpdateScreenState(deps ?? downloadDeps(navigation, route)));
  const clear = clearOfSystemBars(useSafeAreaInsets());
  // The failure notice stands over the bottom edge: the percentage rises above it while it shows.
  const aboveNotice = state.failureShown ? { paddingBottom: clear.paddingBottom + SNACKBAR_HEIGHT } : null;
  return (
    <UpdateBackground testID="download-update">
      <View style={[styles.column, clear, aboveNotice]} testID="download-column">
        <Text style={styles.title}>{strings.update}</Text>
        <Text style={styles.line} testID="status-line">{state.statusLine}</Text>
        <Text style={[styles.title, { marginTop: 10 }]} testID="progress-text">{`%${state.progressText}`}</Text>
        {state.pauseLine !== null ? (
          <Text style={styles.line} testID="pause-line">
            {state.pauseLine}
          </Text>
        ) : null}
        {state.offersLater || state.retry !== undefined ? (
          <View style={styles.row}>
            {state.offersLater ? (
              <Pressable style={[styles.button, { backgroundColor: colors.primary }]} onPress={() => state.later()} accessibilityRole="button" testID="download-later">
                <Text style={[styles.label, { fontSize: 16 }]}>{strings.updateLater}</Text>
              </Pressable>
            ) : null}
            {state.retry !== undefined ? (
              <Pressable style={[styles.button, { backgroundColor: colors.green }]} onPress={() => state.tryAgain()} accessibilityRole="button" testID="download-try-again">
                <Text style={[styles.label, { fontSize: 18 }]}>{strings.tryAgain}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </UpdateBackground>
  );
}
