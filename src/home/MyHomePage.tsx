import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function MyHomePage() {
  return <RoutePlaceholder />;
}
