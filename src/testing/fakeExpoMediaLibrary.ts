/**
 * The native side of `expo-media-library` for jest (its `ExpoMediaLibraryNext` module, as on
 * Android); the library's own JavaScript runs on top, so a call into one of its retired
 * functions (which throw in JavaScript) or a changed signature fails.
 *
 *   jest.mock('expo-media-library', () =>
 *     require('@/testing/fakeExpoMediaLibrary').mediaLibraryOnFakeNative());
 *   import { fakeMediaLibrary } from '@/testing/fakeExpoMediaLibrary';
 */
import { installNativeModule, nativeSharedObject } from './expoNativeModules';

interface PermissionAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
  accessPrivileges?: string;
}

const GRANTED: PermissionAnswer = {
  status: 'granted',
  granted: true,
  canAskAgain: true,
  expires: 'never',
  accessPrivileges: 'all',
};

const state = {
  /** Each asset made from a file: the file's address and the album given, if any. */
  created: [] as { filePath: string; album: unknown }[],
  /** The arguments of each permission check or request. */
  permissionCalls: [] as { kind: 'get' | 'request'; writeOnly: unknown; granular: unknown }[],
  /** What permission checks and requests answer. */
  permission: GRANTED,
  /** A message makes the next asset creation fail with it. */
  createFails: null as string | null,
};

class FakeAsset extends nativeSharedObject() {
  constructor(readonly contentUri: string) {
    super();
  }
  async getUri(): Promise<string> {
    return this.contentUri;
  }
  async getFilename(): Promise<string> {
    return this.contentUri.slice(this.contentUri.lastIndexOf('/') + 1);
  }
  /** As the module's static `create`: copies the file into the media store. */
  static async create(filePath: string, album?: unknown): Promise<FakeAsset> {
    if (typeof filePath !== 'string') throw new TypeError('Asset.create: filePath is not a string');
    if (state.createFails !== null) {
      const message = state.createFails;
      state.createFails = null;
      throw new Error(message);
    }
    state.created.push({ filePath, album });
    return new FakeAsset(`content://media/external/images/media/${state.created.length}`);
  }
}

class FakeAlbum extends nativeSharedObject() {
  constructor(readonly id: string) {
    super();
  }
  async getTitle(): Promise<string> {
    return this.id;
  }
  async getAssets(): Promise<FakeAsset[]> {
    return [];
  }
}

class FakeQuery extends nativeSharedObject() {
  async exe(): Promise<FakeAsset[]> {
    return [];
  }
  async exeForMetadata(): Promise<unknown[]> {
    return [];
  }
}

const answer = (kind: 'get' | 'request') => async (writeOnly?: unknown, granular?: unknown) => {
  state.permissionCalls.push({ kind, writeOnly, granular });
  return { ...state.permission };
};

/** The object `requireNativeModule('ExpoMediaLibraryNext')` gives on the phone. */
const nativeModule = {
  Asset: FakeAsset,
  Album: FakeAlbum,
  Query: FakeQuery,
  getPermissionsAsync: answer('get'),
  requestPermissionsAsync: answer('request'),
  async presentPermissionsPicker(): Promise<void> {},
};

/** What a test drives and reads. */
export const fakeMediaLibrary = Object.assign(state, {
  reset(): void {
    state.created.length = 0;
    state.permissionCalls.length = 0;
    state.createFails = null;
    state.permission = GRANTED;
  },
});

/** `expo-media-library` itself, over this native side. */
export function mediaLibraryOnFakeNative(): unknown {
  installNativeModule('ExpoMediaLibraryNext', nativeModule);
  return jest.requireActual('expo-media-library');
}
