// The small bar above the site: one icon button per action, the unread badge on the messages one.
import { useLaterFaces } from '../laterFonts';
import { MaterialIcons } from '../ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { strings } from '../strings';
import { Text } from '../ui/Text';
import { colors, fonts } from '../ui/theme';
import type { ToolbarButton } from './socialLinks';

const BUTTON_LABEL: Record<ToolbarButton, string> = {
  home: strings.toolbarHome,
  messages: strings.toolbarMessages,
  instagram: strings.toolbarInstagram,
  telegram: strings.toolbarTelegram,
  share: strings.toolbarShare,
  refresh: strings.toolbarRefresh,
};

export function Toolbar({ buttons, hasUnread, onPress }: { buttons: readonly ToolbarButton[]; hasUnread: boolean; onPress(button: ToolbarButton): void }) {
  // The icons' faces load while the splash waits; the bar shows at once, its icons when they have.
  const faces = useLaterFaces();
  return (
    <View style={styles.toolbar} testID="toolbar">
      {buttons.map((b) => (
        <Pressable key={b} onPress={() => onPress(b)} style={styles.button} accessibilityRole="button" accessibilityLabel={BUTTON_LABEL[b]} testID={`toolbar-${b}`}>
          <ToolbarIcon button={b} badge={b === 'messages' && hasUnread} faces={faces} />
        </Pressable>
      ))}
    </View>
  );
}

function ToolbarIcon({ button, badge, faces }: { button: ToolbarButton; badge: boolean; faces: boolean }) {
  if (button === 'messages') {
    return (
      <View>
        {faces ? <MaterialIcons name="mail" size={24} color={colors.white} /> : <View style={styles.icon} />}
        {badge ? <View style={styles.badge} testID="unread-badge" /> : null}
      </View>
    );
  }
  if (!faces) return null;
  switch (button) {
    case 'home':
      return <MaterialIcons name="home" size={24} color={colors.white} />;
    case 'instagram':
      return <Text style={styles.brand}>{'\uF16D'}</Text>;
    case 'telegram':
      return <Text style={styles.brand}>{'\uF2C6'}</Text>;
    case 'share':
      return <MaterialIcons name="share" size={24} color={colors.white} />;
    case 'refresh':
      return <MaterialIcons name="refresh" size={24} color={colors.white} />;
  }
}

const styles = StyleSheet.create({
  toolbar: { height: 48, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', backgroundColor: colors.slate, paddingHorizontal: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  brand: { fontFamily: fonts.brands, fontSize: 22, color: colors.white },
  /** the mail icon's room, so that the badge stands where it will */
  icon: { width: 24, height: 24 },
  badge: { position: 'absolute', top: -1, right: -2, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
});
