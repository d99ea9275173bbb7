import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function UpdateAppScreen() {
  return <RoutePlaceholder />;
}
