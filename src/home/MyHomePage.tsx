/*
 * Draws the home screen in React and joins it to the platform. Each render decodes the route's
 * document through the state object, then draws the toolbar, the web view, the progress bar and
 * the dialogs from that object's fields. Events from the web view, the buttons and the hardware
 * back key go back into the state object's methods, so the components here hold no state of their
 * own. The document has to be decoded before the fields it feeds are read; when decoding throws, a
 * notice for the missing document is drawn instead of the screen.
 */
import { MaterialIcons } from '../ui/icons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { BackHandler, Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { sharedConnectivityChecker } from '../connectivity/shared';
import { MessageStore } from '../messagelist/messageStore';
import type { RootStackParamList } from '../navigation';
import { launcher } from '../platform/launcher';
import { log } from '../platform/log';
import { requestNotificationPermission } from '../platform/notifications';
import { getPreferences } from '../platform/preferences';
import { exitProcess } from '../platform/processExit';
import { push } from '../platform/push';
import { shareText } from '../platform/share';
import { settings } from '../settings';
import { strings } from '../strings';
import { Dialog } from '../ui/Dialog';
import { MissingDocument } from '../ui/MissingDocument';
import { appSnackbars } from '../ui/snackbars';
import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { filterSettingsOf } from './filterSettings';
import { _MyHomePageState, type HomeDeps } from './MyHomePageState';
import { SiteWebView } from './SiteWebView';
import type { ToolbarButton } from './socialLinks';
import { webViewOptions } from './webViewOptions';

/**
 * Gathers the real platform services behind the HomeDeps interface, so that a test can pass its
 * own set to MyHomePage instead. It calls useNavigation, so it may only run while a component
 * renders, and it builds a new object on each call.
 */
export function useHomeDeps(): HomeDeps {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const s = settings();
  return {
    probeHost: s.probeHost,
    filter: filterSettingsOf(s),
    checker: sharedConnectivityChecker(),
    // The preferences are awaited at each call and a new store is made over them; when they fail
    // to open, the returned promise rejects and the caller has to handle it.
    unreadStatus: async () => new MessageStore(await getPreferences()).unreadStatus(),
    requestNotificationPermission,
    requestPushPermission: () => push.requestPermission(),
    openUrl: (url) => launcher.open(url),
    canOpenUrl: (url) => launcher.canOpen(url),
    trustedPermissionOrigins: s.trustedPermissionOrigins,
    share: shareText,
    exitProcess,
    // push adds a new entry even when that route is already on the stack, where navigate could go
    // to the existing one.
    pushMessageList: () => navigation.push('/messageList'),
    displayOrientation: () => {
      const { width, height } = Dimensions.get('window');
      // The window is measured at the call, so the answer follows a rotation: 915 by 412 gives
      // landscape, 412 by 915 does not. The comparison is strict, so a square window does not
      // count as landscape either.
      return width > height ? 'landscape' : 'potrait';
    },
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    snackbars: appSnackbars,
    log,
  };
}

/**
 * Computed once when the module loads, since neither the platform nor the build mode changes while
 * the app runs. The typeof test comes first because reading an undeclared __DEV__ would throw a
 * ReferenceError.
 */
const OPTIONS = webViewOptions(Platform.OS, typeof __DEV__ !== 'undefined' && __DEV__);

export function MyHomePage({ deps }: { deps?: HomeDeps }) {
  // Called even when deps is given, because React needs the same hooks in the same order at every
  // render; the ?? on the next line then makes the choice.
  const defaults = useHomeDeps();
  const state = useScreenState(() => new _MyHomePageState(deps ?? defaults));
  const route = useRoute();

  let failed = false;
  try {
    // Runs during the render itself, ahead of the JSX that reads initialUrl and the toolbar. The
    // catch only records the failure, so the hooks further down still run.
    state.build(route.params);
  } catch (e) {
    log(`home screen opened without a document: ${(e as Error).message}`);
    failed = true;
  }

  // Every build starts one orientation check.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every committed render; without a
    // document there is no toolbar to adjust and the check is skipped.
    if (!failed) void state.detect_change_orientation();
  });

  // Ties the back listener to focus, so a screen pushed on top gets its own back presses.
  // useCallback keeps the effect's identity stable; without it the listener would be removed and
  // added again at every render.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        void state._goBack();
        // BackHandler needs its answer synchronously, while _goBack decides later. Returning true
        // claims the press at once, so the system's default back action does not close the app in
        // the meantime.
        return true;
      });
      return () => sub.remove();
    }, [state]),
  );

  // This return has to stay below the hooks: leaving earlier on a failed build would change the
  // number of hooks between renders, which React rejects.
  if (failed) return <MissingDocument />;

  // OPTIONS is spread first, so the two keys after it win over any of the same name. The progress
  // bar is drawn only below 1: at 0.3 it is 30 % wide and announces 30, and at 1 it is removed.
  // Each entry in blockedDialogs gets its own dialog, keyed by its id, so closing one leaves the
  // others mounted.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="home">
      {state.showToolbar ? <Toolbar state={state} /> : null}
      <View style={styles.body}>
        <SiteWebView
          key={state.webViewKey}
          url={state.initialUrl!}
          options={{
            ...OPTIONS,
            pullToRefreshEnabled: state.pullToRefreshController.enabled,
            trustedPermissionOrigins: state.trustedPermissionOrigins,
          }}
          onController={(c) => state.setController(c)}
          onLoadStart={() => state.setState(() => undefined)}
          onLoadStop={() => state.setState(() => undefined)}
          onLoadError={() => undefined}
          onProgress={(p) => state.onProgress(p)}
          onNavigation={(url) => state.onNavigation(url)}
          onHistory={() => state.setState(() => undefined)}
        />
        {state.progress < 1 ? (
          <View style={styles.progressTrack} testID="progress" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(state.progress * 100) }}>
            <View style={[styles.progressBar, { width: `${state.progress * 100}%` }]} />
          </View>
        ) : null}
      </View>
      {state.blockedDialogs.map((id) => (
        <Dialog
          key={id}
          visible
          dark
          titleCentred
          title={strings.warning}
          message={strings.blockedRegion}
          onDismiss={() => state.closeBlockedDialog()}
          testID="blocked-dialog"
          actions={[{ label: strings.checkAgain, color: colors.redAccent, bold: true, onPress: () => void state.checkAgain(), testID: 'check-again' }]}
        />
      ))}
      <Dialog
        visible={state.exitDialogOpen}
        title={strings.warning}
        message={strings.exitQuestion}
        onDismiss={() => state.closeExitDialog()}
        testID="exit-dialog"
        actions={[
          { label: strings.no, color: colors.green, bold: true, onPress: () => state.closeExitDialog(), testID: 'exit-no' },
          { label: strings.yes, color: colors.red, bold: true, onPress: () => state.confirmExit(), testID: 'exit-yes' },
        ]}
      />
    </SafeAreaView>
  );
}

/**
 * The Record type makes the compiler demand a label for each ToolbarButton. The icons carry no
 * readable text, so these strings are what a screen reader announces.
 */
const BUTTON_LABEL: Record<ToolbarButton, string> = {
  home: strings.toolbarHome,
  messages: strings.toolbarMessages,
  instagram: strings.toolbarInstagram,
  telegram: strings.toolbarTelegram,
  share: strings.toolbarShare,
  refresh: strings.toolbarRefresh,
};

function Toolbar({ state }: { state: _MyHomePageState }) {
  // Arrow functions keep the methods bound to state; passing state.onHome itself would lose its
  // this when the button is pressed.
  const handler: Record<ToolbarButton, () => void> = {
    home: () => state.onHome(),
    messages: () => state.onMessages(),
    instagram: () => state.onInstagram(),
    telegram: () => state.onTelegram(),
    share: () => state.onShare(),
    refresh: () => state.onRefresh(),
  };
  return (
    <View style={styles.toolbar} testID="toolbar">
      {state.toolbar.map((b) => (
        <Pressable key={b} onPress={handler[b]} style={styles.button} accessibilityRole="button" accessibilityLabel={BUTTON_LABEL[b]} testID={`toolbar-${b}`}>
          <ToolbarIcon button={b} badge={b === 'messages' && state.hasUnread === true} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Only the messages case reads badge; for the other buttons it has no effect.
 */
function ToolbarIcon({ button, badge }: { button: ToolbarButton; badge: boolean }) {
  switch (button) {
    case 'home':
      return <MaterialIcons name="home" size={24} color={colors.white} />;
    case 'messages':
      return (
        <View>
          <MaterialIcons name="mail" size={24} color={colors.white} />
          {badge ? <View style={styles.badge} testID="unread-badge" /> : null}
        </View>
      );
    case 'instagram':
      // A private-use code point, which has a shape only in the font that styles.brand selects; in
      // another font it would show as a missing glyph. The telegram case depends on the same
      // style.
      return <Text style={styles.brand}>{'\uF16D'}</Text>;
    case 'telegram':
      return <Text style={styles.brand}>{'\uF2C6'}</Text>;
    case 'share':
      return <MaterialIcons name="share" size={24} color={colors.white} />;
    case 'refresh':
      return <MaterialIcons name="refresh" size={24} color={colors.white} />;
  }
}

/**
 * progressTrack is positioned absolutely over the top of the body, so the web view does not change
 * size when the bar comes and goes. The badge is absolute too, and its negative offsets push it
 * slightly past the icon's top right corner; a radius of 4 on an 8 by 8 box makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate },
  toolbar: { height: 48, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', backgroundColor: colors.slate, paddingHorizontal: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  brand: { fontFamily: fonts.brands, fontSize: 22, color: colors.white },
  badge: { position: 'absolute', top: -1, right: -2, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
  body: { flex: 1 },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: 'rgba(96,125,139,0.3)' },
  progressBar: { height: 3, backgroundColor: colors.primary },
});
