// The deployment settings as the build gave them; validated again here, so a bad value fails loudly.
import Constants from 'expo-constants';
import { readSettings, type Settings } from './schema';

export type { Settings };

let cached: Settings | undefined;

export function settings(): Settings {
  if (cached === undefined) {
    const extra = (Constants.expoConfig?.extra ?? {}) as { settingsSource?: Record<string, string> };
    cached = readSettings(extra.settingsSource ?? {});
  }
  return cached;
}
