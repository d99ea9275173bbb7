import { MaterialIcons } from '../ui/icons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { strings } from '../strings';
import { Dialog } from '../ui/Dialog';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { useScreenState } from '../ui/useScreenState';
import { MessageListScreenState, type MessageCard, type MessageListDeps } from './MessageListScreenState';
import { messageListDeps } from './messageListDeps';

export function MessageListScreen({ deps }: { deps?: MessageListDeps }) {
  const state = useScreenState(() => new MessageListScreenState(deps ?? messageListDeps()));
  const navigation = useNavigation();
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
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={keyedCards(state.messageCards)}
          keyExtractor={(item) => item.key}
          renderItem={({ item }) => <Card card={item.card} onDelete={() => setConfirming(item.card.id)} />}
        />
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
              if (confirming !== undefined) state.deleteMessage(confirming);
              setConfirming(undefined);
            },
          },
        ]}
      />
    </SafeAreaView>
  );
}

/**
 * Keys that survive a delete: ids may repeat, so a card is its id and the how-manieth card with
 * that id it is. A delete removes every card of one id and leaves the others' keys as they were.
 */
export function keyedCards(cards: readonly MessageCard[]): { key: string; card: MessageCard }[] {
  const seen = new Map<number, number>();
  return cards.map((card) => {
    const n = seen.get(card.id) ?? 0;
    seen.set(card.id, n + 1);
    return { key: `${card.id}:${n}`, card };
  });
}

function Card({ card, onDelete }: { card: MessageCard; onDelete: () => void }) {
  // No empty rows: without a title the text moves up beside the delete button, and a message
  // with neither says so.
  const first = card.title !== '' ? card.title : card.text;
  const second = card.title !== '' ? card.text : '';
  return (
    <View style={styles.card} testID="message-card">
      <View style={styles.cardRow}>
        {first !== '' ? (
          <Text style={[card.title !== '' ? styles.cardTitle : styles.cardText, styles.rowText, BREAK_ANYWHERE]}>{first}</Text>
        ) : (
          <Text style={[styles.cardText, styles.rowText, styles.placeholder]}>{strings.emptyMessage}</Text>
        )}
        <Pressable onPress={onDelete} hitSlop={8} accessibilityRole="button" accessibilityLabel={strings.deleteMessageLabel} testID="delete-message">
          <MaterialIcons name="restore-from-trash" size={24} color={colors.red} />
        </Pressable>
      </View>
      {second !== '' ? <Text style={[styles.cardText, styles.below, BREAK_ANYWHERE]}>{second}</Text> : null}
    </View>
  );
}

// A long unbroken word (a link, say) wraps anywhere rather than pushing the delete button out.
// Android's text layout already breaks such words; a browser needs to be told.
const BREAK_ANYWHERE = (Platform.OS === 'web' ? { overflowWrap: 'anywhere', wordBreak: 'break-word' } : {}) as TextStyle;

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
  // The gap keeps a long title off the delete button.
  cardRow: { flexDirection: 'row-reverse', alignItems: 'flex-start', columnGap: 12 },
  rowText: { flex: 1, flexShrink: 1, minWidth: 0 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'right', writingDirection: 'rtl', color: '#212121' },
  cardText: { fontSize: 14, textAlign: 'right', writingDirection: 'rtl', color: '#212121' },
  below: { marginTop: 6 },
  placeholder: { color: '#757575' },
});
