// The update prompt's platform services, wired once when the screen is made.
import type { AppNavigation } from '../navigation';
import type { UpdateAppDeps } from './UpdateAppScreenState';

export function updateAppDeps(navigation: AppNavigation): UpdateAppDeps {
  return { replaceRoute: (name, args) => navigation.replace(name, args) };
}
