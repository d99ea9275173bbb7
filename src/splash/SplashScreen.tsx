import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { strings } from '../strings';
import { Text } from '../ui/Text';
import { SNACKBAR_HEIGHT } from '../ui/snackbars';
import { colors, fonts } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { splashDeps } from './splashDeps';
import { SplashScreenState, type SplashDeps } from './SplashScreenState';

/**
 * The first screen, before the navigator: `replaceRoute` hands over to the route the document names;
 * `afterProbeSent` hears when the connectivity probe's request has gone.
 */
export function SplashScreen({ replaceRoute, afterProbeSent }: { replaceRoute: SplashDeps['replaceRoute']; afterProbeSent?: () => void }) {
  const state = useScreenState(() => new SplashScreenState(splashDeps(replaceRoute, afterProbeSent)));
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return <SplashView appVersion={state.appVersion} width={window.width} height={window.height} insets={insets} />;
}

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The upright layout needs this much height: the logo block from 140 down (clear of the status bar), the loading block centred below it. */
const UPRIGHT_MIN_HEIGHT = 730;

/**
 * Upright, the logo stands 140 from the top, the loading text and animation in the middle and the
 * name at the bottom. Turned, or in a window too short for that (split screen), the same three
 * stand in the same order one below the other, the pictures scaled to the height so that nothing
 * overlaps; the texts keep their size. There the name and slogan stand above the height of a
 * notice, which would otherwise cover the slogan; the room is kept whether or not one shows, so
 * that nothing moves when it comes and goes.
 */
export function SplashView({ appVersion, width = 412, height = 915, insets = NO_INSETS }: { appVersion: number; width?: number; height?: number; insets?: EdgeInsets }) {
  const compact = width > height || height < UPRIGHT_MIN_HEIGHT;
  const scale = compact ? Math.min(1, Math.max(0.45, (height - insets.top - insets.bottom - SNACKBAR_HEIGHT - 150) / 300)) : 1;
  const logo = (
    <Image source={require('../../assets/images/main.png')} style={[styles.logo, { width: 250 * scale, height: 135 * scale }]} accessibilityIgnoresInvertColors testID="splash-logo" />
  );
  const loading = (
    <>
      <Text style={styles.loading}>{strings.splashLoading}</Text>
      <Image source={require('../../assets/images/loading.gif')} style={[styles.spinner, { width: 100 * scale, height: 100 * scale, marginTop: 20 * scale }]} testID="splash-spinner" />
    </>
  );
  const version = <Text style={[styles.version, { width: 250 * scale }]}>{strings.versionLine(appVersion)}</Text>;
  const bottom = (
    <>
      <Text style={styles.name}>{strings.appTitle}</Text>
      <Text style={styles.slogan}>{strings.splashSlogan}</Text>
    </>
  );
  if (compact) {
    return (
      <View style={[styles.screen, styles.turned, { paddingTop: insets.top, paddingBottom: insets.bottom + SNACKBAR_HEIGHT + 8, paddingLeft: insets.left, paddingRight: insets.right }]} testID="splash">
        <View style={styles.logoTurned}>
          {logo}
          {version}
        </View>
        <View style={styles.middleTurned} pointerEvents="none">
          {loading}
        </View>
        <View style={styles.bottomTurned}>{bottom}</View>
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="splash">
      <View style={styles.logoBlock}>
        {logo}
        {version}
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
