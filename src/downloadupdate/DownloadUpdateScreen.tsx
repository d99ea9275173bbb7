/*
 * Shows the progress of an update download: a title, a fixed line, the percentage and, when there
 * is one, the note left after completion. The component holds no logic of the download itself; it
 * builds a state object from its dependencies and draws that object's fields. The dependencies
 * come from the caller, as in tests, or else from the current navigation and route.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ImageBackground, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../navigation';
import { strings } from '../strings';
import { SNACKBAR_HEIGHT } from '../ui/snackbars';
import { Text } from '../ui/Text';
import { useScreenState } from '../ui/useScreenState';
import { BACKGROUND, clearOfSystemBars, updateStyles as styles } from '../updateapp/UpdateAppScreen';
import { downloadDeps } from './downloadDeps';
import { DownloadUpdateScreenState, type DownloadUpdateDeps } from './DownloadUpdateScreenState';

export function DownloadUpdateScreen({ deps }: { deps?: DownloadUpdateDeps }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const state = useScreenState(() => new DownloadUpdateScreenState(deps ?? downloadDeps(navigation, route)));
  const clear = clearOfSystemBars(useSafeAreaInsets());
  // The failure notice stands over the bottom edge: the percentage rises above it while it shows.
  const aboveNotice = state.failureShown ? { paddingBottom: clear.paddingBottom + SNACKBAR_HEIGHT } : null;
  // Later styles win: with a notice showing, aboveNotice replaces the bottom padding of clear and
  // keeps the rest; null changes nothing.
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.screen} imageStyle={styles.cover} testID="download-update">
      <View style={[styles.column, clear, aboveNotice]} testID="download-column">
        <Text style={styles.title}>{strings.update}</Text>
        <Text style={styles.line}>{strings.downloading}</Text>
        <Text style={[styles.title, { marginTop: 10 }]} testID="progress-text">{`%${state.progressText}`}</Text>
        {state.handOverNote !== undefined ? <Text style={[styles.line, { marginTop: 10 }]} testID="hand-over-note">{state.handOverNote}</Text> : null}
      </View>
    </ImageBackground>
  );
}
