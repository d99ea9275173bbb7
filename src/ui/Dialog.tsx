import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

export interface DialogAction {
  label: string;
  color: string;
  bold?: boolean;
  onPress: () => void;
  testID?: string;
}

interface DialogProps {
  visible: boolean;
  title: string;
  message: ReactNode;
  actions: DialogAction[];
  /** a tap outside or the back button */
  onDismiss: () => void;
  dark?: boolean;
  titleCentred?: boolean;
  testID?: string;
}

/** A modal dialog laid out right to left: the title and message read from the right, and the
 *  actions stand in their order from the right edge. */
export function Dialog({ visible, title, message, actions, onDismiss, dark = false, titleCentred = false, testID }: DialogProps) {
  const fg = dark ? '#FFFFFF' : '#212121';
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} statusBarTranslucent>
      <Pressable style={styles.scrim} onPress={onDismiss} testID={testID ? `${testID}-outside` : undefined}>
        <Pressable style={[styles.box, { backgroundColor: dark ? '#303030' : '#FFFFFF' }]} testID={testID} onPress={() => undefined}>
          <Text style={[styles.title, { color: fg, textAlign: titleCentred ? 'center' : 'right' }]} accessibilityRole="header">
            {title}
          </Text>
          {typeof message === 'string' ? <Text style={[styles.message, { color: fg }]}>{message}</Text> : message}
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable key={a.label} onPress={a.onPress} style={styles.action} accessibilityRole="button" testID={a.testID}>
                <Text style={{ color: a.color, fontSize: 15, fontWeight: a.bold ? 'bold' : 'normal' }}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Material's widest dialog: in landscape a wider one makes a single long line of text hard to read. */
const DIALOG_MAX_WIDTH = 560;

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  box: { width: '100%', maxWidth: DIALOG_MAX_WIDTH, borderRadius: 8, paddingTop: 22, paddingHorizontal: 24, paddingBottom: 8, elevation: 24 },
  title: { fontSize: 19, fontWeight: 'bold', writingDirection: 'rtl' },
  message: { fontSize: 15, marginTop: 14, textAlign: 'right', writingDirection: 'rtl' },
  // Right to left: the actions stand in their order from the right, packed at the end (the left).
  actions: { flexDirection: 'row-reverse', justifyContent: 'flex-end', marginTop: 18 },
  action: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
});
