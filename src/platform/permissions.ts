// The runtime permissions the download screen asks for, each in turn with the app's other requests.
import { PermissionsAndroid, Platform } from 'react-native';
import { allFilesAccessStatus, requestAllFilesAccess } from '../../modules/vastel-native';
import { inTurn } from './permissionQueue';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface StoragePermissions {
  /** false before Android 11, which has no all-files access */
  hasAllFilesAccess: boolean;
  requestStorage(): Promise<PermissionStatus>;
  storageStatus(): Promise<PermissionStatus>;
  /** opens the system's settings page; resolves when the user comes back */
  requestAllFilesAccess(): Promise<void>;
  allFilesAccessStatus(): Promise<PermissionStatus>;
}

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

function fromAndroid(result: string): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

// The system tells "never ask again" only in the answer to a request, not when asked for the status.
let lastAnswer: PermissionStatus | undefined;

export const storagePermissions: StoragePermissions = {
  hasAllFilesAccess: Platform.OS === 'android' && Number(Platform.Version) >= 30,
  requestStorage: async () => (lastAnswer = fromAndroid(await inTurn(() => PermissionsAndroid.request(WRITE)))),
  storageStatus: async () => ((await PermissionsAndroid.check(WRITE)) ? 'granted' : (lastAnswer ?? 'denied')),
  // The settings page is not a permission dialog, but it takes the screen as one does.
  requestAllFilesAccess: () => inTurn(() => requestAllFilesAccess()),
  allFilesAccessStatus: async () => ((await allFilesAccessStatus()) ? 'granted' : 'denied'),
};
