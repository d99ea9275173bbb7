import { navigationRef } from '../src/navigation';

/** The route on show; undefined until the navigator, loaded after the splash's first frame, is mounted. */
export const currentRoute = (): string | undefined => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined);
