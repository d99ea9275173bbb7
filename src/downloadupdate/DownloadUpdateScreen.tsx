import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ImageBackground, View } from 'react-native';
import { mathRandomInt } from '../messagelist/messageStore';
import type { RootStackParamList } from '../navigation';
import { downloader, installPackage } from '../platform/downloader';
import { log } from '../platform/log';
import { storagePermissions } from '../platform/permissions';
import { strings } from '../strings';
import { Text } from '../ui/Text';
import { useScreenState } from '../ui/useScreenState';
import { BACKGROUND, updateStyles as styles } from '../updateapp/UpdateAppScreen';
import { DownloadUpdateScreenState, type DownloadUpdateDeps } from './DownloadUpdateScreenState';

export function useDownloadDeps(): DownloadUpdateDeps {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  return {
    routeParams: () => route.params,
    permissions: storagePermissions,
    downloader,
    installPackage,
    replaceRoute: (name, args) => navigation.replace(name, args),
    randomInt: mathRandomInt,
    setTimeout: (fn, ms) => void setTimeout(fn, ms),
    log,
  };
}

export function DownloadUpdateScreen({ deps }: { deps?: DownloadUpdateDeps }) {
  const defaults = useDownloadDeps();
  const state = useScreenState(() => new DownloadUpdateScreenState(deps ?? defaults));
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.screen} testID="download-update">
      <View style={styles.column}>
        <Text style={styles.title}>{strings.update}</Text>
        <Text style={styles.line}>{strings.downloading}</Text>
        <Text style={[styles.title, { marginTop: 10 }]} testID="progress-text">{`%${state.progressText}`}</Text>
      </View>
    </ImageBackground>
  );
}
