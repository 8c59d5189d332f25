/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load the harness */
import type { DevService } from '../../../dev-service/server';

import { loadApp, startService, type App } from '@/testing/serviceHarness';

import { capture, record } from './testFixtures';

// Jest hoists these calls above the imports, so the factories cannot use imported names and must
// require the harness themselves.
jest.mock('@/core/env', () => require('@/testing/serviceHarness').envMock());
jest.mock('@/platform/secureStore', () => require('@/testing/serviceHarness').secureStoreMock());
jest.mock('expo-crypto', () => require('@/testing/serviceHarness').cryptoMock());
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

/**
 * Only the type is taken here, which loads nothing; the module itself is required in `beforeEach`.
 */
type History = typeof import('@/features/history');

const UPLOAD = '/api/v1/history/upload';
const CHANGES = '/api/v1/history/changes';

let svc: DevService;
let app: App;
let history: History;
/**
 * Each test gets a user of its own, so a session or cursor from an earlier test cannot match by
 * chance.
 */
let userSeq = 0;
let userId: string;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

beforeEach(() => {
  svc.reset();
  app = loadApp();
  // Required after `loadApp`, because the sync code has to read the same account stores that
  // `app.account` writes to in these tests.
  history = require('@/features/history') as History;
  app.account.useConsentStore.getState().setAgreementAgreed(true);
  userSeq += 1;
  userId = `u_sync_${userSeq}`;
  signIn(userId);
});

/**
 * The service must know the token before a run uses it. The session expires a day ahead
 * (86,400,000 ms), so it stays valid for the whole test.
 */
function signIn(id: string, isAnon = false): void {
  svc.sessions.accept(id, `tok-${id}`);
  app.account.useAuthStore
    .getState()
    .setSession({ userId: id, token: `tok-${id}`, isAnon, expiresAt: Date.now() + 86_400_000 });
}

/** Posts as the signed-in user from another phone. */
async function otherDevice(path: string, body: unknown): Promise<Record<string, unknown>> {
  // A second token for the same user, sent by plain `fetch`, leaves the app's stores untouched:
  // the phone learns of these changes only through the feed.
  svc.sessions.accept(userId, `t2-${userId}`);
  const res = await fetch(svc.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-ID': userId, 'X-Token': `t2-${userId}` },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

function goOffline(): (online: boolean) => void {
  app.network.ensureNetworkInitialized();
  // The listener exists only once the network module has subscribed, hence the initialisation
  // first. The returned setter lets a test go online again.
  const listener = app.netinfo.addEventListener.mock.calls[0][0] as (s: object) => void;
  const set = (online: boolean) =>
    listener({ isConnected: online, isInternetReachable: online ? true : false });
  set(false);
  return set;
}

/**
 * The state is read afresh at each call, since a snapshot taken before a run would not show what
 * the run stored.
 */
const store = () => history.useHistoryStore.getState();
const cursor = () => history.useHistorySyncStore.getState();
const add = (n: number) => {
  for (let i = 0; i < n; i++) store().addRecord(capture({ sourceText: `text ${i}` }));
};
/**
 * An `undefined` entry is a request without a token, which reads the feed from its start.
 */
const pageTokens = () =>
  svc.log.byPath(CHANGES).map((e) => (e.body as { page_token?: string }).page_token);

describe('a sync run', () => {
  it('uploads 250 records as 100, 100 and 50 and marks each with its id', async () => {
    add(250);
    await history.runHistorySync();
    const sizes = svc.log.byPath(UPLOAD).map((e) => (e.body as { items: unknown[] }).items.length);
    expect(sizes).toEqual([100, 100, 50]);
    const ids = store().records.map((r) => r.serverId);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);
    // Uploaded ids are matched to records by index, so 250 distinct ids show that the three
    // replies were joined without overlap.
    expect(new Set(ids).size).toBe(250);
  });

  it('reads the feed once when the first reply carries a sync token, and keeps that token', async () => {
    await history.runHistorySync();
    expect(pageTokens()).toEqual([undefined]);
    expect(cursor()).toMatchObject({ userId, syncToken: expect.any(String) });
  });

  it('on a 410 resets the cursor and reads the feed again from its start in the same run', async () => {
    // The record is added only to build an upload item, and `clearAll` then empties the phone, so
    // the one record found at the end can only have come from the feed.
    await otherDevice(UPLOAD, {
      items: [history.recordToUploadItem(store().addRecord(capture()))],
    });
    store().clearAll();
    cursor().save(userId, 'stale-token');
    svc.script({ path: CHANGES, mode: 'gone' });
    await history.runHistorySync();
    expect(pageTokens()).toEqual(['stale-token', undefined]);
    expect(store().records).toHaveLength(1);
    expect(cursor().syncToken).toMatch(/^s\./);
  });

  it('sends a cursor only for the user it belongs to', async () => {
    // With a cursor of another user the run starts from null, then saves the new token under the
    // current user.
    cursor().save('u_someone_else', 's.deadbeef.5');
    await history.runHistorySync();
    expect(pageTokens()).toEqual([undefined]);
    expect(cursor().userId).toBe(userId);
  });

  it('with a pending migration uploads every record, reads the feed from its start and clears the flag', async () => {
    // This record already has a server id, so an ordinary run would skip it and upload one item;
    // the migration uploads both and replaces the old id.
    store().addRecord(capture({ sourceText: 'old' }), { serverId: 'anon-server-id' });
    add(1);
    // The cursor belongs to the current user and would normally be sent, so the missing page token
    // below is due to the migration alone.
    cursor().save(userId, 's.deadbeef.5');
    app.account.useAuthStore.getState().setPendingHistoryMigrationUpload(true);
    await history.runHistorySync();
    const [upload] = svc.log.byPath(UPLOAD);
    expect((upload.body as { items: unknown[] }).items).toHaveLength(2);
    expect(store().records.map((r) => r.serverId)).not.toContain('anon-server-id');
    expect(app.account.useAuthStore.getState().pendingHistoryMigrationUpload).toBe(false);
    expect(pageTokens()).toEqual([undefined]);
  });

  it('does nothing for an anonymous session', async () => {
    signIn('a_anon', true);
    add(3);
    await history.runHistorySync();
    expect(svc.log.byPath(UPLOAD)).toHaveLength(0);
    expect(svc.log.byPath(CHANGES)).toHaveLength(0);
  });

  // The failed upload ends the run before the flag is cleared and before the feed is read.
  // `runHistorySync` swallows the error, so the await still resolves.
  it('marks nothing when an upload fails, and leaves the migration flag set', async () => {
    add(2);
    app.account.useAuthStore.getState().setPendingHistoryMigrationUpload(true);
    svc.script({ path: UPLOAD, status: 500, body: { error: { code: 50000 } } });
    await history.runHistorySync();
    expect(store().records.every((r) => r.serverId === undefined)).toBe(true);
    expect(app.account.useAuthStore.getState().pendingHistoryMigrationUpload).toBe(true);
    expect(svc.log.byPath(CHANGES)).toHaveLength(0);
  });

  it('merges a rating and a deletion made on another phone', async () => {
    add(2);
    await history.runHistorySync();
    const [a, b] = store().records;
    // This rating goes to the store and not through a history call, so nothing is waiting to be
    // sent and the feed's `dislike` replaces it.
    store().setLikeStatus(a.id, 'like');
    await otherDevice('/api/v1/history/like', { id: a.serverId, like_status: 'dislike' });
    await otherDevice('/api/v1/history/delete', { id: b.serverId });
    await history.runHistorySync();
    expect(store().records).toEqual([
      expect.objectContaining({
        id: a.id,
        clientRecordId: a.clientRecordId,
        likeStatus: 'dislike',
      }),
    ]);
  });

  it('keeps a rating and an edit made while the upload was under way, and sends them', async () => {
    add(2);
    const [a, b] = store().records;
    // The reply takes 50 ms and the changes are made after 10, when the run has already picked the
    // records to send. On the reply it compares them with the store, marks both as uploaded and
    // queues one like and one update, which are flushed before the feed is read.
    svc.script({ path: UPLOAD, delayMs: 50 });
    const run = history.runHistorySync();
    await new Promise((r) => setTimeout(r, 10));
    store().setLikeStatus(a.id, 'like');
    store().markEdited(b.id, 'my own words');
    await run;
    const byId = new Map(store().records.map((r) => [r.id, r]));
    expect(byId.get(a.id)).toMatchObject({ likeStatus: 'like', serverId: expect.any(String) });
    expect(byId.get(b.id)).toMatchObject({ resultText: 'my own words', isEdited: true });
    expect(svc.log.byPath('/api/v1/history/like')).toHaveLength(1);
    expect(svc.log.byPath('/api/v1/history/update')).toHaveLength(1);

    // The next run's feed agrees with the phone.
    cursor().save(userId, null);
    await history.runHistorySync();
    expect(new Map(store().records.map((r) => [r.id, r])).get(a.id)?.likeStatus).toBe('like');
  });
});

describe('what a sync run stores before its cursor moves', () => {
  it('the server ids of the upload and the merged feed are in storage when the cursor is saved', async () => {
    add(1);
    const kv = (require('@/core/storage') as typeof import('@/core/storage')).getAppKv();
    const storedAtCursor: (string | undefined)[] = [];
    // The original `set` is bound before the spy replaces it; calling `kv.set` inside the mock
    // would recurse without end.
    const set = kv.set.bind(kv);
    // Each write of the sync state first samples what the history key holds at that moment. If the
    // cursor were saved ahead of the history, the sample would lack the merged record, and a kill
    // in between would lose it, as the feed would continue after it.
    jest.spyOn(kv, 'set').mockImplementation((key, value) => {
      if (key === 'ra-rerevezari/history-sync') {
        storedAtCursor.push(kv.getString('ra-rerevezari/history'));
      }
      set(key, value);
    });
    await otherDevice(UPLOAD, {
      items: [history.recordToUploadItem(record({ sourceText: 'from the other phone' }))],
    });
    await history.runHistorySync();
    // The last sample belongs to the final cursor save, after both the upload and the feed page.
    const stored = JSON.parse(storedAtCursor.at(-1)!).state.records;
    expect(stored.map((r: { sourceText: string }) => r.sourceText).sort()).toEqual([
      'from the other phone',
      'text 0',
    ]);
    expect(stored.every((r: { serverId?: string }) => r.serverId)).toBe(true);
  });
});

describe('changes that cannot reach the service at once', () => {
  it('sends a delete and an edit made offline with the next run, before the feed', async () => {
    add(2);
    await history.runHistorySync();
    const [a, b] = store().records;
    const setOnline = goOffline();
    // Telling the service and changing the store are separate steps. Offline, the first resolves
    // and leaves an operation in the queue, so two operations wait after the delete and the edit.
    await history.deleteHistory(a.serverId!);
    store().removeRecord(a.id);
    await history.updateHistoryText(b.serverId!, 'edited offline');
    store().markEdited(b.id, 'edited offline');
    expect(svc.log.byPath('/api/v1/history/delete')).toHaveLength(0);
    expect(cursor().pendingOps).toHaveLength(2);

    setOnline(true);
    cursor().save(userId, null); // the feed from its start would bring `a` back if the delete had not gone
    await history.runHistorySync();
    expect(svc.log.byPath('/api/v1/history/delete')).toHaveLength(1);
    expect(cursor().pendingOps).toEqual([]);
    expect(store().records).toEqual([
      expect.objectContaining({ id: b.id, resultText: 'edited offline', isEdited: true }),
    ]);
  });

  // A run flushes the queue before it stops for an anonymous session, so the clear is sent
  // although nothing is uploaded or read. The log shows two requests: the one answered with 503
  // and the repeat.
  it('sends a clear made under an anonymous session when it gets through', async () => {
    signIn('a_anon_clear', true);
    svc.script({ path: '/api/v1/history/clear', status: 503, body: { error: { code: 1 } } });
    await expect(history.clearHistory()).rejects.toThrow('clear history failed');
    expect(cursor().pendingOps).toEqual([{ userId: 'a_anon_clear', kind: 'clear' }]);
    await history.runHistorySync();
    expect(svc.log.byPath('/api/v1/history/clear')).toHaveLength(2);
    expect(cursor().pendingOps).toEqual([]);
  });

  it("never sends one user's waiting change under another user's session", async () => {
    goOffline();
    await history.deleteHistory('h_x');
    signIn('u_next');
    await history.flushPendingHistoryOps();
    expect(svc.log.byPath('/api/v1/history/delete')).toHaveLength(0);
    expect(cursor().pendingOps).toHaveLength(1);
  });

  // Unlike the 503 above, this refusal leaves nothing queued; a change kept here would be sent
  // again at the next flush.
  it('drops a change the service refuses for good', async () => {
    await expect(history.deleteHistory('h_unknown')).rejects.toThrow('delete history failed');
    expect(cursor().pendingOps).toEqual([]);
  });
});

describe('applyChangeItems', () => {
  // The store starts with one record, `s1`. Items lacking an id or a text are skipped and leave 1,
  // the deletion leaves 0, and the unknown `s3` makes 2.
  it.each([
    { name: 'an item without id', item: { source_text: 'a', translated_text: 'b' }, count: 1 },
    { name: 'an item without translated text', item: { id: 's2', source_text: 'a' }, count: 1 },
    { name: 'a deletion', item: { id: 's1', is_deleted: true }, count: 0 },
    { name: 'a new record', item: { id: 's3', source_text: 'a', translated_text: 'b' }, count: 2 },
  ])('$name', ({ item, count }) => {
    store().addRecord(capture(), { serverId: 's1' });
    history.applyChangeItems([item]);
    expect(store().records).toHaveLength(count);
  });

  // The item has no personalization, yet the custom prompt counts as enabled because the style
  // `formal` differs from `default`.
  it('maps the feed fields with their defaults', () => {
    history.applyChangeItems([
      {
        id: 's1',
        source_text: 'a',
        translated_text: 'b',
        style: 'formal',
        detected_language: 'unknown',
        created_at: 5,
      },
    ]);
    expect(store().records[0]).toMatchObject({
      serverId: 's1',
      likeStatus: 'none',
      isEdited: false,
      sourceLang: 'auto',
      targetLang: 'auto',
      styleId: 'formal',
      customPromptEnabled: true,
      modelKind: 'online',
      createdAt: 5,
    });
    // The code `unknown` normalises to nothing, so the field is left off the record.
    expect(store().records[0].detectedLanguage).toBeUndefined();
  });
});
