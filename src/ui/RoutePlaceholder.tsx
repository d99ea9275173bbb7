import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useRouteDocument } from '../config/useRouteDocument';
import { MissingDocument } from './MissingDocument';
import { Text } from './Text';
import { colors } from './theme';

/** Stands in for a screen that is not built yet: its route and the site address it was handed. */
export function RoutePlaceholder({ needsDocument = true }: { needsDocument?: boolean }) {
  const route = useRoute();
  const doc = useRouteDocument();
  if (needsDocument && doc instanceof Error) return <MissingDocument />;
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.text}>{route.name}</Text>
      {doc instanceof Error ? null : <Text style={styles.text}>{String(doc.url)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontSize: 16 },
});
