/*
 * Checks the camera feature's storage, settings, ownership rules, error mapping and reports
 * without a device. File tests run the real photo file code over an in-memory file system, and
 * store tests build fresh stores over in-memory storage, so they share nothing. Two things do
 * outlive a single test: the app-wide history store, which the wipe test clears before use, and
 * the mocked business-event sender, whose calls are cleared before each analytics test.
 */
import { createPhotoFiles, normalizeLocation, type PhotoFileSystem } from './photoFiles';
import { mapPhotoErrorType, resolveErrorMsg } from './errors';
import { ImageTooSmallError } from './prepareUpload';
import {
  ANON_OWNER,
  createCameraHistoryStore,
  createCameraSettingsStore,
  isOwnerVisible,
  ownerIdFromSession,
  useCameraHistoryStore,
} from './stores';
import { wipeCameraPhotos } from './wipe';
import { reportPhotoTranslateRoundStart } from './analytics';
import { reportPhotoCameraPermissionDenied } from './permissionReport';

// The real module stays in place apart from the two senders, so the expected calls below also
// check the real event codes and parameter builders.
jest.mock('@/telemetry', () => ({
  ...jest.requireActual('@/telemetry'),
  reportBusinessEvent: jest.fn(() => true),
  reportElementClick: jest.fn(() => true),
}));
/**
 * This is the same mocked module that analytics.ts imports, so its calls can be read here.
 */
const telemetry = jest.requireMock('@/telemetry') as { reportBusinessEvent: jest.Mock };

const DOCS = 'file:///data/docs/';
/**
 * The trailing slash matters: list cuts this prefix off by length, and the tests join bare names
 * straight onto it.
 */
const DIR = `${DOCS}camera-history/`;

/** A file system in memory: a map of file locations to their base64 text. */
function memoryFs(files: Record<string, string> = {}) {
  const data = new Map(Object.entries(files));
  const dirs = new Set<string>();
  // Each operation is async like the real port, and void turns the results of Map and Set calls
  // into undefined.
  const fs: PhotoFileSystem = {
    documentDirectory: DOCS,
    // True for a directory made earlier as well as for a file; a directory is not inferred from
    // the files below it.
    exists: async (uri) => dirs.has(uri) || data.has(uri),
    makeDirectory: async (uri) => void dirs.add(uri),
    copy: async (from, to) => {
      const body = data.get(from);
      // Rejects like a real copy of a missing file, which the fallback of persistPhoto is tested
      // against.
      if (body === undefined) throw new Error('no such file');
      data.set(to, body);
    },
    writeBase64: async (uri, b64) => void data.set(uri, b64),
    // Deleting a missing file succeeds silently here.
    delete: async (uri) => void data.delete(uri),
    // Gives names relative to the directory: with DIR, the key of kept.jpg comes back as
    // "kept.jpg", and files elsewhere are left out.
    list: async (dir) =>
      [...data.keys()].filter((k) => k.startsWith(dir)).map((k) => k.slice(dir.length)),
  };
  return { fs, data, dirs };
}

/**
 * Each call has its own map, so two stores never see each other's saved state. A missing key gives
 * null, as in web storage.
 */
const memoryStorage = () => {
  const data = new Map<string, string>();
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  };
};

describe('photo files', () => {
  it('stores under generated names, and gives the source back when a copy fails', async () => {
    const { fs, data } = memoryFs({ 'file:///cache/shot.jpg': 'AAAA' });
    const files = createPhotoFiles(fs);
    const copied = await files.persistPhoto('file:///cache/shot.jpg');
    const written = await files.persistBase64Photo('BBBB');
    // A generated name is two runs of digits and lower-case letters joined by a hyphen, with
    // nothing of the source name "shot" in it.
    expect(copied).toMatch(/^[0-9a-z]+-[0-9a-z]+\.jpg$/);
    expect(written).not.toBe(copied);
    expect(data.get(DIR + written)).toBe('BBBB');
    // The copy rejects, yet persistPhoto resolves to the source location, so the caller still has
    // something to show.
    expect(await files.persistPhoto('file:///cache/missing.jpg')).toBe('file:///cache/missing.jpg');
  });

  // Only the bare name is placed in the photo directory; a reference that already says where it
  // lies is returned unchanged.
  it.each([
    ['a bare name', 'a.jpg', `${DIR}a.jpg`],
    ['a file address', 'file:///x/y.jpg', 'file:///x/y.jpg'],
    ['an absolute path', '/x/y.jpg', '/x/y.jpg'],
  ])('resolves %s', (_n, ref, uri) => {
    expect(createPhotoFiles(memoryFs().fs).resolvePhotoUri(ref)).toBe(uri);
  });

  it('deletes only inside the photo directory, a name climbing out with ".." included', async () => {
    const { fs, data } = memoryFs({
      [`${DIR}a.jpg`]: 'A',
      [`${DOCS}secret.db`]: 'S',
      'file:///elsewhere/b.jpg': 'B',
    });
    // The second and third entries start at the photo directory but climb to the documents
    // directory once ".." is resolved, so a plain prefix check on the raw text would let the third
    // through. The last entry does not exist and must not make the call fail.
    await createPhotoFiles(fs).deletePhotoFiles([
      'a.jpg',
      '../secret.db',
      `${DIR}../secret.db`,
      'file:///elsewhere/b.jpg',
      'gone.jpg',
    ]);
    expect([...data.keys()].sort()).toEqual([`${DOCS}secret.db`, 'file:///elsewhere/b.jpg']);
  });

  it('normalises dot segments of a location', () => {
    expect(normalizeLocation('file:///a/b/../c/./d.jpg')).toBe('file:///a/c/d.jpg');
    // The first ".." removes "a"; the second has nothing left to remove and is dropped, so the
    // path cannot climb above the root.
    expect(normalizeLocation('/a/../../x')).toBe('/x');
  });
});

describe('camera stores', () => {
  it('keeps the newest 30 records with distinct ids, null for a missing translation', () => {
    const store = createCameraHistoryStore(memoryStorage());
    const first = store.getState().addRecord({
      original: 'o0',
      ownerId: ANON_OWNER,
      sourceLanguage: 'auto',
      targetLanguage: 'zh',
    });
    expect(first.translated).toBeNull();
    // With the first record this makes 31, one over the limit, so exactly the oldest must go.
    for (let i = 1; i <= 30; i++) {
      store.getState().addRecord({
        original: `o${i}`,
        translated: `t${i}`,
        ownerId: ANON_OWNER,
        sourceLanguage: 'en',
        targetLanguage: 'zh',
      });
    }
    const { photos } = store.getState();
    expect(photos).toHaveLength(30);
    expect(photos.some((p) => p.id === first.id)).toBe(false);
    // The records are added in one tight loop, so ids resting on the clock alone could collide.
    expect(new Set(photos.map((p) => p.id)).size).toBe(30);
    // An unknown id removes nothing and raises no error.
    store.getState().removeRecords(['nope']);
    expect(store.getState().photos).toHaveLength(30);
  });

  it('hands a preview over once', () => {
    const store = createCameraHistoryStore(memoryStorage());
    const record = store
      .getState()
      .addRecord({ original: 'o', ownerId: 'anon', sourceLanguage: 'en', targetLanguage: 'zh' });
    store.getState().requestPreview(record);
    expect(store.getState().consumePreview()).toBe(record);
    // The first read cleared the request, so returning to the camera screen later does not show
    // the same record again.
    expect(store.getState().consumePreview()).toBeNull();
  });

  it('swaps unless the source is "auto", and resets to auto → zh', () => {
    const store = createCameraSettingsStore(memoryStorage());
    // "auto" cannot be a target language, so this swap leaves the pair as it was.
    store.getState().swapLanguages();
    expect(store.getState()).toMatchObject({ sourceLanguage: 'auto', targetLanguage: 'zh' });
    store.getState().setSourceLanguage('en');
    store.getState().swapLanguages();
    expect(store.getState()).toMatchObject({ sourceLanguage: 'zh', targetLanguage: 'en' });
    store.getState().reset();
    expect(store.getState()).toMatchObject({ sourceLanguage: 'auto', targetLanguage: 'zh' });
  });

  // The two sessions share one user id, so the cases below can differ only through isAnon.
  const formal = { userId: 'u1', isAnon: false };
  const anon = { userId: 'u1', isAnon: true };
  it.each([
    ['no session', null, 'anon'],
    ['an anonymous session', anon, 'anon'],
    ['a formal session', formal, 'u1'],
  ])('owner of a record made with %s', (_n, session, owner) => {
    expect(ownerIdFromSession(session)).toBe(owner);
  });

  // Records of 'anon' are visible to anyone, while an account's records need a formal session of
  // that same account. The last case fails although the ids match, because an anonymous session
  // owns its records as 'anon', not as 'u1'.
  it.each([
    ['anon with no session', 'anon', null, true],
    ['anon with a formal session', 'anon', formal, true],
    ['an account with its own session', 'u1', formal, true],
    ['an account with another account', 'u2', formal, false],
    ['an account with an anonymous session of the same id', 'u1', anon, false],
  ])('visibility: %s', (_n, owner, session, visible) => {
    expect(isOwnerVisible(owner, session)).toBe(visible);
  });
});

describe('the wipe of photo files', () => {
  it('deletes the records and every other file of the photo directory', async () => {
    const { fs, data } = memoryFs({
      [`${DIR}kept.jpg`]: 'K',
      [`${DIR}cut-off.jpg`]: 'C',
      [`${DIR}abandoned.jpg`]: 'A',
      'file:///elsewhere/fallback.jpg': 'F',
    });
    // wipeCameraPhotos works on the app-wide store, so records left by earlier code are removed
    // first.
    useCameraHistoryStore.getState().clearAll();
    // One file belongs to this record; the other two in the directory have no record and must be
    // found by listing it. The translated image lies outside the directory, as it does when
    // storing it there has failed.
    useCameraHistoryStore.getState().addRecord({
      original: 'kept.jpg',
      translated: 'file:///elsewhere/fallback.jpg',
      ownerId: 'anon',
      sourceLanguage: 'en',
      targetLanguage: 'zh',
    });
    await wipeCameraPhotos(createPhotoFiles(fs));
    expect(useCameraHistoryStore.getState().photos).toEqual([]);
    // The outside file survives even though a record named it, since deletion is confined to the
    // photo directory.
    expect([...data.keys()]).toEqual(['file:///elsewhere/fallback.jpg']);
  });
});

describe('failure mapping', () => {
  // The first row shows that the two mappings check in a different order: the error type looks at
  // the connection first and gives 'network', while the message looks at the image size first,
  // because a photo too small stays too small once online. Code 20004 has its own error type but
  // shares the general message.
  it.each([
    [
      'an image too small, offline',
      new ImageTooSmallError(),
      false,
      'network',
      'camera.errorImageTooSmall',
    ],
    ['an image too small', new ImageTooSmallError(), true, 'format', 'camera.errorImageTooSmall'],
    ['any failure offline', new Error('x'), false, 'network', 'common.networkUnavailable'],
    ['code 20001', { code: 20001 }, true, 'oversize', 'camera.errorImageTooLarge'],
    ['code 20004', { code: 20004 }, true, 'timeout', 'camera.errorTranslateFail'],
    ['anything else', { code: 1 }, true, 'backend', 'camera.errorTranslateFail'],
  ])('%s', (_n, error, online, type, message) => {
    expect(mapPhotoErrorType(error, online)).toBe(type);
    expect(resolveErrorMsg(error, online)).toBe(message);
  });
});

describe('photo analytics', () => {
  // mockClear forgets the recorded calls but keeps the implementation that returns true.
  beforeEach(() => telemetry.reportBusinessEvent.mockClear());

  it('sends one outcome per round, with the defaults of missing details', () => {
    const round = reportPhotoTranslateRoundStart('album', 'en');
    round.reportOutcome('success');
    // Ignored, because the round has already sent its success; the call list below therefore holds
    // two entries, not three.
    round.reportOutcome('fail');
    expect(telemetry.reportBusinessEvent.mock.calls).toEqual([
      ['photo_translate_start', { input_type: 'album', target_lang: 'en' }, { pgid: 'photo' }],
      ['photo_translate_success', { latency_ms: 0, target_lang: '' }, { pgid: 'photo' }],
    ]);
    // A new round has its own flag, so its outcome goes out. Its start event is sent first, which
    // is why only the last call is compared.
    reportPhotoTranslateRoundStart('camera', 'zh').reportOutcome('fail');
    expect(telemetry.reportBusinessEvent.mock.calls.at(-1)).toEqual([
      'photo_translate_fail',
      { error_type: 'backend' },
      { pgid: 'photo' },
    ]);
  });

  it('names the photo page for a refused camera permission', () => {
    reportPhotoCameraPermissionDenied();
    expect(telemetry.reportBusinessEvent.mock.calls).toEqual([
      ['photo_camera_permission_denied', undefined, { pgid: 'photo' }],
    ]);
  });
});
