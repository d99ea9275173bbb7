import { exitProcess as nativeExit } from '../../modules/vastel-native';

/** Ends the process at once with the code; React Native's exitApp only moves the app to the back. */
export function exitProcess(code: number): void {
  nativeExit(code);
}
