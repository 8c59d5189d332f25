/*
 * Runs the history and memory endpoints over HTTP against one service started for the whole file.
 * Each test makes users of its own, posts through a shared helper that returns status and parsed
 * JSON, and then reads the change feed or the memory list back to see what the earlier calls left.
 * State is judged by these answers, while the service object is used directly for sessions and
 * scripted faults.
 */
import { startDevService, type DevService } from '../server';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

let userSeq = 0;
/** A user of its own per test, since the service's state outlives `reset`. */
function newUser(): Record<string, string> {
  // Counting up before use gives u_hist_1, u_hist_2 and so on; a repeated id would bring back the
  // records an earlier test left.
  userSeq += 1;
  const session = { 'X-ID': `u_hist_${userSeq}`, 'X-Token': `t_hist_${userSeq}` };
  // The session is registered in the running service directly, so no test has to log in first.
  svc.sessions.accept(session['X-ID'], session['X-Token']);
  return session;
}

async function post(
  path: string,
  body: unknown,
  session: Record<string, string>,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(svc.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...session },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an error answer must be JSON too, or the helper
  // rejects before a status can be checked.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The fixed `created_at` is the same for each item, so the order seen in the feed can come only
 * from the change sequence.
 */
const item = (clientId: string, text = 'hi') => ({
  client_record_id: clientId,
  source_language: 'en',
  target_language: 'zh',
  source_text: text,
  filled_text: '',
  translated_text: `[zh] ${text}`,
  inference_mode: 'online',
  model: 'm',
  like_status: 'none',
  created_at: 1000,
  is_sensitive: false,
  is_edited: false,
});

describe('history endpoints', () => {
  it('files one record per client record id; a repeat keeps the id and updates it', async () => {
    const me = newUser();
    const first = await post('/api/v1/history/upload', { items: [item('c1'), item('c2')] }, me);
    const again = await post('/api/v1/history/upload', { items: [item('c1', 'hello')] }, me);
    const ids = first.json.ids as string[];
    expect(ids).toHaveLength(2);
    expect(again.json.ids).toEqual([ids[0]]);
    const feed = await post('/api/v1/history/changes', { limit: 10 }, me);
    // The first upload gives c1 and c2 sequence 1 and 2, and the repeat moves c1 to 3, so c2 with
    // "hi" now comes before c1 with "hello".
    expect((feed.json.items as { source_text: string }[]).map((i) => i.source_text)).toEqual([
      'hi',
      'hello',
    ]);
  });

  it('pages the feed, then hands a sync token that gives only later changes', async () => {
    const me = newUser();
    const items = Array.from({ length: 5 }, (_, i) => item(`c${i}`, `t${i}`));
    const { json } = await post('/api/v1/history/upload', { items }, me);
    // Five records hold sequences 1 to 5. With limit 3 this page ends at 3 and more remain, so it
    // carries a page token and no sync token.
    const p1 = await post('/api/v1/history/changes', { limit: 3 }, me);
    expect(p1.json).toMatchObject({ next_sync_token: null });
    const p2 = await post(
      '/api/v1/history/changes',
      { limit: 3, page_token: p1.json.next_page_token },
      me,
    );
    expect((p2.json.items as unknown[]).length).toBe(2);
    // Sequences 4 and 5 fit the page, so the feed swaps the page token for a sync token standing
    // at 5.
    expect(p2.json.next_page_token).toBeNull();
    const syncToken = p2.json.next_sync_token;

    const [a, b] = json.ids as string[];
    // The like takes sequence 6 and the delete 7, both past the sync token, so the feed must
    // return them in the order of these two calls.
    await post('/api/v1/history/like', { id: a, like_status: 'like' }, me);
    await post('/api/v1/history/delete', { id: b }, me);
    const later = await post('/api/v1/history/changes', { limit: 3, page_token: syncToken }, me);
    expect(later.json.items).toEqual([
      expect.objectContaining({ id: a, like_status: 'like' }),
      expect.objectContaining({ id: b, is_deleted: true }),
    ]);
  });

  it.each([
    { name: 'a token of another user', token: 'other' as const, mode: undefined },
    { name: 'a token of no known form', token: 'junk' as const, mode: undefined },
    { name: 'the scripted mode "gone"', token: 'none' as const, mode: 'gone' },
  ])('answers 410 to $name', async ({ token, mode }) => {
    const me = newUser();
    const other = newUser();
    // Even an empty feed hands out a sync token, so the other user needs no records. This request
    // goes out before the fault is scripted.
    const theirs = await post('/api/v1/history/changes', { limit: 1 }, other);
    // In the scripted case the token is undefined and `JSON.stringify` drops it, leaving a valid
    // request whose 410 can come only from the mode.
    const pageToken =
      token === 'other' ? theirs.json.next_sync_token : token === 'junk' ? 'x.y' : undefined;
    if (mode) svc.script({ path: '/api/v1/history/changes', mode });
    const res = await post('/api/v1/history/changes', { limit: 1, page_token: pageToken }, me);
    expect(res.status).toBe(410);
  });

  it('fills a created record from a finished translation and clears it on clear', async () => {
    const me = newUser();
    const created = await post('/api/v1/history/create', {}, me);
    const recordId = created.json.record_id as string;
    // A reserved record has no `source_text` yet, and the feed leaves such records out.
    const empty = await post('/api/v1/history/changes', { limit: 10 }, me);
    expect(empty.json.items).toEqual([]);

    const res = await fetch(svc.url + '/api/v1/translate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...me },
      body: JSON.stringify({
        source_text: '你好',
        source_language: 'zh',
        target_language: 'en',
        inference_mode: 'online',
        stream: true,
        record_id: recordId,
      }),
    });
    // Reading the streamed answer to its end comes first, so the feed is not asked while the
    // translation is still running.
    await res.text();
    const filled = await post('/api/v1/history/changes', { limit: 10 }, me);
    expect(filled.json.items).toEqual([
      expect.objectContaining({ id: recordId, source_text: '你好', translated_text: 'Hello' }),
    ]);

    await post('/api/v1/history/clear', {}, me);
    const cleared = await post('/api/v1/history/changes', { limit: 10 }, me);
    // The whole item is compared, which shows that a deleted record keeps no text in the feed.
    expect(cleared.json.items).toEqual([
      { id: recordId, is_deleted: true, updated_at: expect.any(Number) },
    ]);
  });

  it('refuses a like of an unknown record and a like status it does not know', async () => {
    const me = newUser();
    const { json } = await post('/api/v1/history/upload', { items: [item('c1')] }, me);
    const [id] = json.ids as string[];
    expect(
      (await post('/api/v1/history/like', { id: 'nope', like_status: 'like' }, me)).status,
    ).toBe(404);
    // The record is looked up before the status is checked, so a 400 needs an existing id; with an
    // unknown one this would be 404 as well.
    expect((await post('/api/v1/history/like', { id, like_status: 'love' }, me)).status).toBe(400);
  });
});

describe('memory endpoints', () => {
  it('keeps one list per user, replaced by sync', async () => {
    const me = newUser();
    const other = newUser();
    const items = [
      { source_text: 'a', translated_text: 'b', target_language: 'en', client_created_at: 1 },
    ];
    expect((await post('/api/v1/memory/sync', { items }, me)).status).toBe(200);
    expect((await post('/api/v1/memory/list', {}, me)).json.items).toEqual(items);
    // A user who never synced gets an empty list, not an error.
    expect((await post('/api/v1/memory/list', {}, other)).json.items).toEqual([]);
    expect((await post('/api/v1/memory/sync', { items: [{ source_text: 1 }] }, me)).status).toBe(
      400,
    );
  });
});
