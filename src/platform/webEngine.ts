import { Platform } from 'react-native';
import { warmUpWebEngine as nativeWarmUp } from '../../modules/vastel-native';
import { log } from './log';

/**
 * Starts the system's web engine ahead of the first web view, once; not waited for. Only Android
 * loads the engine into the app's process on first use, on the main thread.
 */
export function startWebEngine(): void {
  if (Platform.OS !== 'android') return;
  nativeWarmUp().catch((e: Error) => log(`the web engine was not started early: ${e.message}`));
}
