import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../navigation';
import { strings } from '../strings';
import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { splashDeps } from './splashDeps';
import { SplashScreenState } from './SplashScreenState';

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useScreenState(() => new SplashScreenState(splashDeps(navigation)));
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return <SplashView appVersion={state.appVersion} width={window.width} height={window.height} insets={insets} />;
}

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Upright, the logo stands 140 from the top, the loading text and animation in the middle and the
 * name at the bottom. Turned, the same three in the same order share the lower height, scaled down
 * so that none overlaps another.
 */
export function SplashView({ appVersion, width = 412, height = 915, insets = NO_INSETS }: { appVersion: number; width?: number; height?: number; insets?: EdgeInsets }) {
  const logo = <Image source={require('../../assets/images/main.png')} style={styles.logo} accessibilityIgnoresInvertColors testID="splash-logo" />;
  const loading = (
    <>
      <Text style={styles.loading}>{strings.splashLoading}</Text>
      <Image source={require('../../assets/images/loading.gif')} style={styles.spinner} testID="splash-spinner" />
    </>
  );
  const bottom = (
    <>
      <Text style={styles.name}>{strings.appTitle}</Text>
      <Text style={styles.slogan}>{strings.splashSlogan}</Text>
    </>
  );
  if (width > height) {
    const scale = Math.min(1, Math.max(0.5, height / 700));
    return (
      <View style={[styles.screen, styles.turned, { paddingTop: insets.top, paddingBottom: insets.bottom + 8, paddingLeft: insets.left, paddingRight: insets.right }]} testID="splash">
        <View style={[styles.logoTurned, { transform: [{ scale }], marginVertical: (-135 * (1 - scale)) / 2 }]}>
          {logo}
          <Text style={styles.version}>{strings.versionLine(appVersion)}</Text>
        </View>
        <View style={[styles.middleTurned, { transform: [{ scale }], marginVertical: (-140 * (1 - scale)) / 2 }]} pointerEvents="none">
          {loading}
        </View>
        <View style={styles.bottomTurned}>{bottom}</View>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="splash">
      <View style={[styles.logoBlock, { top: 140 + insets.top }]}>
        {logo}
        <Text style={styles.version}>{strings.versionLine(appVersion)}</Text>
      </View>
      <View style={styles.middle} pointerEvents="none">
        {loading}
      </View>
      <View style={[styles.bottom, { height: 110 + insets.bottom, paddingBottom: insets.bottom }]}>{bottom}</View>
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
  turned: { alignItems: 'center', justifyContent: 'space-evenly' },
  logoTurned: { alignItems: 'center' },
  middleTurned: { alignItems: 'center' },
  bottomTurned: { alignItems: 'center', width: 300 },
});
