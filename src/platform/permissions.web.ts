import type { StoragePermissions } from './permissions';

/** A browser asks for nothing before it saves a download. */
export const storagePermissions: StoragePermissions = {
  hasAllFilesAccess: true,
  requestStorage: async () => 'granted',
  storageStatus: async () => 'granted',
  requestAllFilesAccess: async () => undefined,
  allFilesAccessStatus: async () => 'granted',
};
