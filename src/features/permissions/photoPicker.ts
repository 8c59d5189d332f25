import { Platform } from 'react-native';

/** Whether the system photo picker needs "photoLibraryRead": below API level 33 it does. */
export function needsPhotoLibraryReadForPicker(version: unknown = Platform.Version): boolean {
  const level = typeof version === 'number' ? version : Number.parseInt(String(version), 10);
  return Number.isFinite(level) ? level < 33 : true;
}
