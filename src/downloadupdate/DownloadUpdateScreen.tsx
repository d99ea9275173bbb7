import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ImageBackground, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../navigation';
import { strings } from '../strings';
import { Text } from '../ui/Text';
import { useScreenState } from '../ui/useScreenState';
import { BACKGROUND, clearOfSystemBars, updateStyles as styles } from '../updateapp/updateStyles';
import { downloadDeps } from './downloadDeps';
import { DownloadUpdateScreenState, type DownloadUpdateDeps } from './DownloadUpdateScreenState';

export function DownloadUpdateScreen({ deps }: { deps?: DownloadUpdateDeps }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const state = useScreenState(() => new DownloadUpdateScreenState(deps ?? downloadDeps(navigation, route)));
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.screen} imageStyle={styles.cover} testID="download-update">
      <View style={[styles.column, clearOfSystemBars(insets)]} testID="download-column">
        <Text style={styles.title}>{strings.update}</Text>
        <Text style={styles.line}>{strings.downloading}</Text>
        <Text style={[styles.title, { marginTop: 10 }]} testID="progress-text">{`%${state.progressText}`}</Text>
      </View>
    </ImageBackground>
  );
}
