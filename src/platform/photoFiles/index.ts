import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  readDirectoryAsync,
  writeAsStringAsync,
  EncodingType,
} from 'expo-file-system/legacy';

import type { ZoPhotoFileSystem } from './types';

export const photoFileSystem = {
  documentDirectory: documentDirectory ?? 'file:///data/',
  exists: async (uri) => (await getInfoAsync(uri)).exists,
  makeDirectory: (uri) => makeDirectoryAsync(uri, { intermediates: true }),
  copy: (from, to) => copyAsync({ from, to }),
  writeBase64: (uri, base64) => writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64 }),
  delete: (uri) => deleteAsync(uri, { idempotent: true }),
  async list(uri) {
    if (!(await getInfoAsync(uri)).exists) return [];
    return readDirectoryAsync(uri);
  },
  displayUri: async (uri) => uri,
} satisfies ZoPhotoFileSystem;

export type * from './types';
