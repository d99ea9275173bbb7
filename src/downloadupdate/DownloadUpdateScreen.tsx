import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ImageBackground, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mathRandomInt } from '../messagelist/messageStore';
import type { RootStackParamList } from '../navigation';
import { downloader, installPackage } from '../platform/downloader';
import { log } from '../platform/log';
import { storagePermissions } from '../platform/permissions';
import { realTimers } from '../platform/timers';
import { strings } from '../strings';
import { appSnackbars } from '../ui/snackbars';
import { Text } from '../ui/Text';
import { useScreenState } from '../ui/useScreenState';
import { BACKGROUND, clearOfSystemBars, updateStyles as styles } from '../updateapp/UpdateAppScreen';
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
    timers: realTimers,
    snackbars: appSnackbars,
    log,
  };
}

export function DownloadUpdateScreen({ deps }: { deps?: DownloadUpdateDeps }) {
  const defaults = useDownloadDeps();
  const state = useScreenState(() => new DownloadUpdateScreenState(deps ?? defaults));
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
