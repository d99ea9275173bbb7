import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
import { sharedConnectivityChecker } from '../connectivity/shared';
import type { RootStackParamList } from '../navigation';
import { httpGet } from '../platform/http';
import { log } from '../platform/log';
import { settings } from '../settings';
import { strings } from '../strings';
import { appSnackbars } from '../ui/snackbars';
import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { SplashScreenState, type SplashDeps } from './SplashScreenState';

export function useSplashDeps(): SplashDeps {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const s = settings();
  return {
    configUrls: s.configUrls,
    probeHost: s.probeHost,
    envelope: { key: s.envelopeKey, iv: s.envelopeIv },
    checker: sharedConnectivityChecker(),
    httpGet,
    snackbars: appSnackbars,
    replaceRoute: (name, args) => navigation.replace(name, args),
    afterFirstFrame: (cb) => requestAnimationFrame(() => setTimeout(cb, 0)),
    log,
  };
}

export function SplashScreen() {
  const deps = useSplashDeps();
  const state = useScreenState(() => new SplashScreenState(deps));
  return <SplashView appVersion={state.appVersion} />;
}

export function SplashView({ appVersion }: { appVersion: number }) {
  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.logoBlock}>
        <Image source={require('../../assets/images/main.png')} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.version}>{strings.versionLine(appVersion)}</Text>
      </View>
      <View style={styles.middle} pointerEvents="none">
        <Text style={styles.loading}>{strings.splashLoading}</Text>
        <Image source={require('../../assets/images/loading.gif')} style={styles.spinner} />
      </View>
      <View style={styles.bottom}>
        <Text style={styles.name}>{strings.appTitle}</Text>
        <Text style={styles.slogan}>{strings.splashSlogan}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate },
  logoBlock: { position: 'absolute', top: 140, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 250, height: 135, resizeMode: 'contain' },
  version: { width: 250, textAlign: 'right', color: colors.white, fontFamily: fonts.robotoBold, fontSize: 14, fontWeight: 'bold' },
  middle: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.white, fontSize: 15, fontWeight: 'bold', writingDirection: 'rtl', textAlign: 'center' },
  spinner: { width: 100, height: 100, marginTop: 20 },
  bottom: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 300,
    height: 110,
    alignItems: 'center',
  },
  name: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  slogan: { color: colors.white, fontSize: 12, fontWeight: 'bold', marginTop: 10, textAlign: 'center', writingDirection: 'rtl' },
});
