/*
 * Shows stored messages as cards, with a spinner while loading and a notice when there are none,
 * and deletes one after a confirmation. MessageScreenState supplies isLoading and the cards; the
 * screen adds only the id awaiting an answer. That id travels from the card's bin through the
 * dialog to _removeFromJsonMsg. The platform services come from messageScreenDeps unless the
 * caller passes others.
 */
import { MaterialIcons } from '../ui/icons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { log } from '../platform/log';
import { getPreferences } from '../platform/preferences';
import { strings } from '../strings';
import { Dialog } from '../ui/Dialog';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { MessageScreenState, type MessageCard, type MessageScreenDeps } from './MessageScreenState';
import { MessageStore, systemClock } from './messageStore';

/**
 * One object shared by every screen that is given no deps. Creating it opens nothing: preferences
 * are first asked for when getSharedPreference is called, and each call wraps them in a new
 * MessageStore.
 */
export const messageScreenDeps: MessageScreenDeps = {
  async getSharedPreference() {
    const prefs = await getPreferences();
    const store = new MessageStore(prefs);
    // Awaited before the store is handed out, so the caller does not read it before the reload has
    // ended. A failure here or in getPreferences rejects the returned promise, and the caller has
    // to handle it.
    await store.reloadStore();
    return store;
  },
  clock: systemClock,
  log,
};

/**
 * The order of the branches matters: isLoading comes first, so an empty card list means "no
 * messages" only once loading is over.
 */
export function MessageScreen({ deps = messageScreenDeps }: { deps?: MessageScreenDeps }) {
  const state = useScreenState(() => new MessageScreenState(deps));
  const navigation = useNavigation();
  // undefined stands for a closed dialog. An id of 0 still opens it, because the checks compare
  // with undefined and not for truth.
  const [confirming, setConfirming] = useState<number | undefined>(undefined);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.appBar}>
        <Pressable onPress={() => navigation.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel={strings.back} testID="back">
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </Pressable>
        <Text style={styles.title}>{strings.messagesTitle}</Text>
      </View>
      {state.isLoading ? (
        <ActivityIndicator style={styles.fill} color={colors.white} testID="loading" />
      ) : state.messageCards.length > 0 ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {state.messageCards.map((card, i) => (
            <Card key={`${card.id}-${i}`} card={card} onDelete={() => setConfirming(card.id)} />
          ))}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.empty]} testID="empty">
          <MaterialIcons name="mail" size={60} color={colors.white} />
          <Text style={styles.emptyText}>{strings.noMessages}</Text>
        </View>
      )}
      <Dialog
        visible={confirming !== undefined}
        title={strings.deleteTitle}
        titleCentred
        message={strings.deleteQuestion}
        onDismiss={() => setConfirming(undefined)}
        testID="delete-dialog"
        actions={[
          { label: strings.no, color: colors.green, onPress: () => setConfirming(undefined), testID: 'delete-no' },
          {
            label: strings.delete,
            color: colors.red,
            bold: true,
            testID: 'delete-yes',
            onPress: () => {
              // The message is named by its id, not by its position. The check also narrows the
              // type to number for the call.
              if (confirming !== undefined) state._removeFromJsonMsg(confirming);
              setConfirming(undefined);
            },
          },
        ]}
      />
    </SafeAreaView>
  );
}

/**
 * Title and text each keep their own row, also when one of them is empty. The list keys its cards
 * by id and position, which keeps repeated ids apart; a card below a deleted one therefore gets a
 * new key and is mounted again, which loses nothing, as Card has no state.
 */
function Card({ card, onDelete }: { card: MessageCard; onDelete: () => void }) {
  return (
    <View style={styles.card} testID="message-card">
      <View style={styles.cardRow}>
        <Text style={styles.cardTitle}>{card.title}</Text>
        <Pressable onPress={onDelete} hitSlop={8} accessibilityRole="button" accessibilityLabel={strings.deleteMessageLabel} testID="delete-message">
          <MaterialIcons name="restore-from-trash" size={24} color={colors.red} />
        </Pressable>
      </View>
      <Text style={styles.cardText}>{card.text}</Text>
    </View>
  );
}

/**
 * The arrow lies absolutely over the bar, so it does not push the title off centre. cardTitle
 * takes the width that the delete button leaves, and row-reverse sets that button to the left of
 * the right-to-left title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate },
  appBar: { height: 56, backgroundColor: colors.slate, justifyContent: 'center', elevation: 4 },
  back: { position: 'absolute', left: 4, padding: 12, zIndex: 1 },
  title: { color: colors.white, fontSize: 18, textAlign: 'center' },
  fill: { flex: 1 },
  list: { padding: 8 },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#23262D' },
  emptyText: { color: colors.white, fontSize: 20, marginTop: 8, writingDirection: 'rtl', textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 4, padding: 12, marginBottom: 8 },
  cardRow: { flexDirection: 'row-reverse', alignItems: 'flex-start' },
  cardTitle: { flex: 1, fontSize: 16, fontWeight: 'bold', textAlign: 'right', writingDirection: 'rtl', color: '#212121' },
  cardText: { fontSize: 14, textAlign: 'right', writingDirection: 'rtl', color: '#212121', marginTop: 6 },
});
