// The small bar above the site: one icon button per action, the unread badge on the messages one.
import { useLaterFace } from '../laterFonts';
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
  return (
    <View style={styles.toolbar} testID="toolbar">
      {buttons.map((b) => (
        <Pressable key={b} onPress={() => onPress(b)} style={styles.button} accessibilityRole="button" accessibilityLabel={BUTTON_LABEL[b]} testID={`toolbar-${b}`}>
          <ToolbarIcon button={b} badge={b === 'messages' && hasUnread} />
        </Pressable>
      ))}
    </View>
  );
}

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
      return <BrandIcon glyph={'\uF16D'} />;
    case 'telegram':
      return <BrandIcon glyph={'\uF2C6'} />;
    case 'share':
      return <MaterialIcons name="share" size={24} color={colors.white} />;
    case 'refresh':
      return <MaterialIcons name="refresh" size={24} color={colors.white} />;
  }
}

/** A brand's glyph, drawn once the brands' face is there (the Material icons wait for theirs alike). */
function BrandIcon({ glyph }: { glyph: string }) {
  return useLaterFace(fonts.brands) ? <Text style={styles.brand}>{glyph}</Text> : null;
}

const styles = StyleSheet.create({
  toolbar: { height: 48, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', backgroundColor: colors.slate, paddingHorizontal: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  brand: { fontFamily: fonts.brands, fontSize: 22, color: colors.white },
  badge: { position: 'absolute', top: -1, right: -2, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
});
