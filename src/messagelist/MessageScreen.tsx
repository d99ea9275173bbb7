import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function MessageScreen() {
  return <RoutePlaceholder needsDocument={false} />;
}
