import { useRoute } from '@react-navigation/native';
import { documentFromRouteArgs } from './routeArgs';
import type { JsonObject } from './document';

/** The document of the route the screen stands on, decoded at every render; an Error when it holds none. */
export function useRouteDocument(): JsonObject | Error {
  const route = useRoute();
  try {
    return documentFromRouteArgs(route.params);
  } catch (e) {
    return e as Error;
  }
}
