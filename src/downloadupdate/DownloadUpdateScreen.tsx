import { RoutePlaceholder } from '../ui/RoutePlaceholder';

export function DownloadUpdateScreen() {
  return <RoutePlaceholder />;
}
