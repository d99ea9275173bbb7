import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../navigation';
import { onBackPress } from '../platform/backButton';
import { log } from '../platform/log';
import { strings } from '../strings';
import { Dialog } from '../ui/Dialog';
import { MissingDocument } from '../ui/MissingDocument';
import { colors } from '../ui/theme';
import { useKeyboardHeight } from '../ui/useKeyboardHeight';
import { useScreenState } from '../ui/useScreenState';
import { homeDeps } from './homeDeps';
import { HomeScreenState, type HomeDeps } from './HomeScreenState';
import { SiteWebView, type SiteWebViewProps } from './SiteWebView';
import type { ToolbarButton } from './socialLinks';
import { Toolbar } from './Toolbar';
import { webViewOptions } from './webViewOptions';

const OPTIONS = webViewOptions(Platform.OS, typeof __DEV__ !== 'undefined' && __DEV__);

export function HomeScreen({ deps }: { deps?: HomeDeps }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useScreenState(() => new HomeScreenState(deps ?? homeDeps(navigation)));
  const route = useRoute();
  // A turn of the window renders the screen again, which starts the orientation check below.
  useWindowDimensions();
  // The site's forms low on the page stay above the keyboard: the web view gives it the room.
  const keyboard = useKeyboardHeight();

  let failed = false;
  try {
    state.build(route.params);
  } catch (e) {
    log(`home screen opened without a document: ${(e as Error).message}`);
    failed = true;
  }

  // Every build starts one orientation check.
  useEffect(() => {
    if (!failed) void state.detectOrientationChange();
  });

  useFocusEffect(
    useCallback(
      () =>
        onBackPress(() => {
          void state.goBack();
          return true;
        }),
      [state],
    ),
  );

  if (failed) return <MissingDocument />;

  return (
    <HomeView
      toolbar={state.showToolbar ? state.toolbar : undefined}
      hasUnread={state.hasUnread === true}
      onToolbar={(b) => state.onToolbar(b)}
      keyboardHeight={keyboard}
      webViewKey={state.webViewKey}
      url={state.webViewUrl}
      webViewOptions={{ ...OPTIONS, pullToRefreshEnabled: state.pullToRefreshController.enabled, trustedPermissionOrigins: state.trustedPermissionOrigins }}
      onController={(c) => state.setController(c)}
      onProgress={(p) => state.onProgress(p)}
      onNavigation={(url) => state.onNavigation(url)}
      onRenderProcessGone={(url, didCrash) => state.onRenderProcessGone(url, didCrash)}
      progress={state.progress}
      blockedDialogs={state.blockedDialogs}
      onCloseBlockedDialog={() => state.closeBlockedDialog()}
      onCheckAgain={() => void state.checkAgain()}
      exitDialogOpen={state.exitDialogOpen}
      onCloseExitDialog={() => state.closeExitDialog()}
      onConfirmExit={() => state.confirmExit()}
    />
  );
}

interface HomeViewProps {
  /** the buttons, or none while the toolbar is hidden (landscape) */
  toolbar: readonly ToolbarButton[] | undefined;
  hasUnread: boolean;
  onToolbar(button: ToolbarButton): void;
  keyboardHeight: number;
  webViewKey: string;
  url: string;
  webViewOptions: SiteWebViewProps['options'];
  onController: SiteWebViewProps['onController'];
  onProgress(percent: number): void;
  onNavigation(url: string): boolean;
  onRenderProcessGone: SiteWebViewProps['onRenderProcessGone'];
  /** 0 to 1 */
  progress: number;
  blockedDialogs: readonly number[];
  onCloseBlockedDialog(): void;
  onCheckAgain(): void;
  exitDialogOpen: boolean;
  onCloseExitDialog(): void;
  onConfirmExit(): void;
}

/** The site under the toolbar, the progress bar over its top edge, and the screen's dialogs. */
export function HomeView(p: HomeViewProps) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="home">
      {p.toolbar !== undefined ? <Toolbar buttons={p.toolbar} hasUnread={p.hasUnread} onPress={p.onToolbar} /> : null}
      <View style={[styles.body, { paddingBottom: p.keyboardHeight }]} testID="web-container">
        <SiteWebView key={p.webViewKey} url={p.url} options={p.webViewOptions} onController={p.onController} onProgress={p.onProgress} onNavigation={p.onNavigation} onRenderProcessGone={p.onRenderProcessGone} />
        {p.progress < 1 ? (
          <View style={styles.progressTrack} testID="progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(p.progress * 100) }}>
            <View style={[styles.progressBar, { width: `${p.progress * 100}%` }]} />
          </View>
        ) : null}
      </View>
      {p.blockedDialogs.map((id) => (
        <Dialog
          key={id}
          visible
          dark
          titleCentred
          title={strings.warning}
          message={strings.blockedRegion}
          onDismiss={p.onCloseBlockedDialog}
          testID="blocked-dialog"
          actions={[{ label: strings.checkAgain, color: colors.redAccent, bold: true, onPress: p.onCheckAgain, testID: 'check-again' }]}
        />
      ))}
      <Dialog
        visible={p.exitDialogOpen}
        title={strings.warning}
        message={strings.exitQuestion}
        onDismiss={p.onCloseExitDialog}
        testID="exit-dialog"
        actions={[
          { label: strings.no, color: colors.green, bold: true, onPress: p.onCloseExitDialog, testID: 'exit-no' },
          { label: strings.yes, color: colors.red, bold: true, onPress: p.onConfirmExit, testID: 'exit-yes' },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate },
  body: { flex: 1 },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: 'rgba(96,125,139,0.3)' },
  progressBar: { height: 3, backgroundColor: colors.primary },
});
