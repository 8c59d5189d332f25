/*
 * Drives real clients against a fake fetch, fake timers and the real key-value wrapper. Each test
 * makes a client through `harness`, starts it with `OPTIONS`, moves the clock and then reads the
 * captured posts or the stored queue. Starting a client buffers three events of its own, so counts
 * and slices below are offset by three. Two clients in one test stand for two runs of the app,
 * since they share nothing but the store.
 */
import { KV_INSTANCE, openKv } from '@/core/storage';

import { TelvarClient, normalizePage, TELVAR_PAGE_ORIGIN, type TelvarInitOptions } from './client';
import type { CollectPayload } from './events';

/**
 * The spaces around the topic are deliberate: the payload test expects it trimmed to `TLV-1`.
 */
const OPTIONS: TelvarInitOptions = {
  topic: ' TLV-1 ',
  endpoint: 'http://127.0.0.1:1/collect',
  env: 'test',
  appVersion: '2.3.0',
  buildNumber: '7',
  buildEnv: 'test',
  signing: 'enterprise',
  distributionChannel: '',
  commitSha: 'abc',
  from: '/index',
  referer: '/index',
};

const store = () => openKv(KV_INSTANCE.telvar);

interface Post {
  url: string;
  init: RequestInit;
  payload: CollectPayload;
  resolve: (status: number) => void;
}

/**
 * With a status, each post is answered at once; without one it stays pending until the test calls
 * its `resolve`, which is how a post is held in flight.
 */
function harness(status?: number) {
  const posts: Post[] = [];
  const fetchMock = jest.fn((url: string, init: RequestInit) => {
    return new Promise<Response>((ok) => {
      const post: Post = {
        url,
        init,
        payload: JSON.parse(init.body as string),
        // The client reads nothing but `status` from the answer, so a bare object is enough.
        resolve: (s) => ok({ status: s } as Response),
      };
      posts.push(post);
      if (status !== undefined) post.resolve(status);
    });
  });
  const client = new TelvarClient({ fetch: fetchMock as unknown as typeof fetch });
  return { client, posts };
}

/**
 * Each entry's message is an array holding one JSON string and its fields are another JSON string,
 * so both need a second parse after the body's own.
 */
const messages = (p: Post) => p.payload.d2.map((d) => JSON.parse(d.message[0]));
const fieldsOf = (p: Post) => p.payload.d2.map((d) => JSON.parse(d.fields));

beforeEach(() => {
  jest.useFakeTimers();
  // The queue and installation id persist in the store; a queue left by an earlier test would add
  // events to the next client's first batch.
  store().clearAll();
});
afterEach(() => jest.useRealTimers());

describe('batching', () => {
  it('holds fewer than 30 events for 2000 ms, then posts them as one batch', async () => {
    const { client, posts } = harness(200);
    client.init(OPTIONS);
    jest.advanceTimersByTime(1999);
    expect(posts).toHaveLength(0);
    // The async variant also runs pending promise callbacks, so the answer is handled before the
    // checks go on.
    await jest.advanceTimersByTimeAsync(1);
    expect(posts).toHaveLength(1);
    expect(messages(posts[0]).map((m) => m.msg ?? m.name)).toEqual(['session', 'view', 'app_open']);
  });

  it('posts the 30th event at once, keeps one post in flight and sends the rest later', async () => {
    const { client, posts } = harness();
    client.init(OPTIONS); // three events
    // Three start events and 26 more make 29, one short of a batch; `e26` is the 30th and posts
    // without any timer.
    for (let i = 0; i < 26; i += 1) client.reportEvent(`e${i}`);
    expect(posts).toHaveLength(0);
    client.reportEvent('e26');
    expect(posts).toHaveLength(1);
    expect(posts[0].payload.d2).toHaveLength(30);
    // These 40 stay buffered. Reaching 30 again and the timer running out both call for a flush,
    // but each returns early while the first post is unanswered.
    for (let i = 0; i < 40; i += 1) client.reportEvent(`more${i}`);
    await jest.advanceTimersByTimeAsync(5000);
    expect(posts).toHaveLength(1);
    posts[0].resolve(200);
    await jest.advanceTimersByTimeAsync(0);
    // The answer only arms the timer, even with 40 events waiting; 2000 ms later 30 of them go and
    // 10 remain.
    expect(posts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(posts).toHaveLength(2);
    expect(posts[1].payload.d2).toHaveLength(30);
  });

  it('posts text/plain JSON to the endpoint, with the payload fields in order', async () => {
    const { client, posts } = harness(200);
    client.init(OPTIONS);
    // Set after the start events were buffered, yet the bean carries it, because the bean is built
    // from the context at the time of the flush.
    client.setUid('u-1');
    client.flush();
    await jest.advanceTimersByTimeAsync(0);
    const [post] = posts;
    expect(post.url).toBe('http://127.0.0.1:1/collect');
    expect(post.init.headers).toEqual({ 'content-type': 'text/plain;charset=UTF-8' });
    // JSON.parse keeps the order of such keys, so comparing the key lists also fixes the order in
    // which they are sent.
    expect(Object.keys(post.payload)).toEqual(['topic', 'bean', 'ext', 'scheme', 'd2']);
    expect(post.payload.topic).toBe('TLV-1');
    expect(Object.keys(post.payload.bean)).toEqual([
      'uid',
      'version',
      'aid',
      'sessionId',
      'env',
      'platform',
      'brand',
      'model',
      'os',
      'netType',
      'vp',
      'sr',
      'referer',
      'from',
    ]);
    expect(post.payload.bean.uid).toBe('u-1');
    // No `extField` was given, so the three values come from the build environment, app version
    // and signing of the options.
    expect(JSON.parse(post.payload.ext)).toEqual({
      ext1: 'test',
      ext2: '2.3.0',
      ext3: 'enterprise',
    });
    const [session, view] = fieldsOf(post);
    expect(session.view).toBeUndefined();
    expect(view.view.view_url).toBe(`${TELVAR_PAGE_ORIGIN}/index`);
    expect(Object.keys(view)).toEqual([
      'id',
      'uid',
      'version',
      'aid',
      'session',
      'view',
      'env',
      'platform',
      'brand',
      'model',
      'os',
      'netType',
      'vp',
      'sr',
      'from',
      'referer',
      'level',
      'plugin',
      'type',
      'buildNumber',
      'buildEnv',
      'signing',
      'distributionChannel',
      'commitSha',
    ]);
    const last = messages(post)[2];
    expect(Object.keys(last).slice(-2)).toEqual(['timestamp', 'telvarv2_goto']);
    expect(post.payload.d2[2].message).toHaveLength(1);
  });
});

describe('retry queue', () => {
  it('stores a batch answered 503 and sends it after the next start with its old ids', async () => {
    const first = harness(503);
    first.client.init(OPTIONS);
    first.client.flush();
    await jest.advanceTimersByTimeAsync(0);
    const failedFields = fieldsOf(first.posts[0]);
    const failedSpans = messages(first.posts[0]).map((m) => m.telvarv2_goto);
    expect(JSON.parse(store().getString('queue')!)).toHaveLength(3);

    // A new client over the same store acts as the next start of the app.
    const second = harness(200);
    second.client.init(OPTIONS);
    // The queue is emptied as soon as it is loaded, before any post; a failed post would write the
    // batch back.
    expect(store().getString('queue')).toBeUndefined();
    await jest.advanceTimersByTimeAsync(2000);
    const sent = second.posts[0];
    const sentFields = fieldsOf(sent);
    // Three fresh events come first and the three stored ones follow, hence `slice(3)` for the old
    // ones.
    expect(sent.payload.d2).toHaveLength(6);
    expect(sentFields.slice(3).map((f) => f.session.id)).toEqual(
      failedFields.map((f) => f.session.id),
    );
    expect(sentFields[0].session.id).not.toBe(failedFields[0].session.id);
    expect(
      messages(sent)
        .slice(3)
        .map((m) => m.telvarv2_goto),
    ).toEqual(failedSpans);
    expect(messages(sent)[2].name).toBe('app_open');
  });

  it('keeps the newest 200 stored events when a failed batch is added', async () => {
    const { client } = harness(503);
    client.init(OPTIONS);
    // Written after init, so the client has not loaded it. The failed batch makes 200 + 30 = 230
    // events, and the oldest 30, `n` 0 to 29, are cut.
    store().set('queue', JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ n: i }))));
    // 27 events on top of the three start events fill a batch exactly, so the post goes out with
    // no wait.
    for (let i = 0; i < 27; i += 1) client.reportEvent(`e${i}`);
    await jest.advanceTimersByTimeAsync(0);
    const stored = JSON.parse(store().getString('queue')!);
    expect(stored).toHaveLength(200);
    expect(stored[0]).toEqual({ n: 30 });
    expect(stored[199].message.name).toBe('e26');
  });

  it('leaves the stored queue alone while disabled', () => {
    store().set('queue', JSON.stringify([{ n: 1 }]));
    // A disabled client returns from init before it reads the queue.
    harness(200).client.init({ ...OPTIONS, disabled: true });
    expect(JSON.parse(store().getString('queue')!)).toEqual([{ n: 1 }]);
  });

  it('deletes a stored queue that is not JSON', () => {
    store().set('queue', '{nope');
    harness(200).client.init(OPTIONS);
    expect(store().getString('queue')).toBeUndefined();
  });

  it('stores the buffer and a fatal error without posting', () => {
    const { client, posts } = harness(200);
    client.init(OPTIONS);
    client.persistFatal(new Error('boom'), { source: 'global', kind: 'script', fatal: true });
    const stored = JSON.parse(store().getString('queue')!);
    // The first two are the session and view events, which share a plugin name; the fatal error is
    // stored last.
    expect(stored.map((e: { plugin: string }) => e.plugin)).toEqual([
      'session',
      'session',
      'custom',
      'error',
    ]);
    expect(stored[3].message).toMatchObject({ source: 'global', fatal: true, msg: 'boom' });
    // The timer armed by the start events was cancelled and the buffer emptied, so waiting past
    // the delay sends nothing.
    jest.advanceTimersByTime(5000);
    expect(posts).toHaveLength(0);
  });
});

describe('states', () => {
  it('a topic of spaces leaves the client disabled but still creates the installation id', () => {
    const { client } = harness(200);
    // True means that a context was made, not that reporting is on. That context is also why the
    // second init below returns false, even with a valid topic.
    expect(client.init({ ...OPTIONS, topic: '   ' })).toBe(true);
    expect(client.inspect()?.enabled).toBe(false);
    expect(store().getString('aid')).toMatch(/^[0-9a-f-]{36}$/);
    expect(client.init(OPTIONS)).toBe(false);
    client.persistFatal(new Error('x'), {});
    expect(store().getString('queue')).toBeUndefined();
  });

  it('drops events before init', () => {
    const { client } = harness(200);
    client.reportEvent('early');
    expect(client.inspect()).toBeNull();
    client.init(OPTIONS);
    // Only the three start events are there; the early one was dropped, not held back for init.
    expect(client.inspect()?.bufferSize).toBe(3);
  });

  it('keeps the buffer bounded, the oldest events dropped', () => {
    const { client } = harness(); // the first post never answers
    client.init(OPTIONS);
    // 1503 events in all: 30 leave with the pending post, and of the other 1473 the oldest 473 are
    // cut.
    for (let i = 0; i < 1500; i += 1) client.reportEvent(`e${i}`);
    expect(client.inspect()?.bufferSize).toBe(1000);
  });
});

describe('event messages', () => {
  async function sentMessages(act: (c: TelvarClient) => void) {
    const { client, posts } = harness(200);
    client.init(OPTIONS);
    act(client);
    client.flush();
    await jest.advanceTimersByTimeAsync(0);
    // Messages and fields are cut by the same three start events, so equal indexes still belong to
    // the same event.
    return { messages: messages(posts[0]).slice(3), fields: fieldsOf(posts[0]).slice(3) };
  }

  it('reports an API call with path, host, method, status and no query', async () => {
    const {
      messages: [m],
      fields: [f],
    } = await sentMessages((c) =>
      c.trackApi({
        source: 'translateSse',
        schemaPath: '/api/v1/translate',
        url: 'https://api.example/api/v1/translate?x-token=abc',
        method: 'post',
        status: 500,
        duration: 12.6,
        errorKind: 'http',
        traceId: 'tr-9',
        error: new Error('HTTP 500'),
      }),
    );
    expect(Object.keys(m)).toEqual([
      'source',
      'schemaPath',
      'url',
      'targetHost',
      'method',
      'status',
      'duration',
      'isErr',
      'errorKind',
      'trace_id',
      'errorMessage',
      'timestamp',
      'telvarv2_goto',
    ]);
    // 12.6 is rounded to 13 and the method is put in capitals; the host moves to its own field,
    // leaving `url` as the bare path.
    expect(m).toMatchObject({
      url: '/api/v1/translate',
      targetHost: 'api.example',
      method: 'POST',
      duration: 13,
      isErr: 1,
      trace_id: 'tr-9',
      errorMessage: 'HTTP 500',
    });
    // The trace id is sent twice, inside the message and as a field of the event.
    expect(f).toMatchObject({ level: 'ajax_error', link_trace_id: 'tr-9' });
  });

  it('counts a WebSocket that opened and closed normally as no failure', async () => {
    const {
      messages: [m],
      fields: [f],
    } = await sentMessages((c) =>
      c.trackApi({
        source: 'asrWs',
        schemaPath: '/x',
        url: 'ws://h/x',
        method: 'GET',
        status: 101,
        duration: 5,
      }),
    );
    expect(m.isErr).toBe(0);
    expect(f.level).toBe('info');
    expect(f.link_trace_id).toBeUndefined();
  });

  it.each([
    ['NaN', Number.NaN, 0],
    ['above the limit', 90000, 60000],
    ['a fraction', 12.4, 12],
    ['a negative', -3, 0],
  ])('reportTime clamps %s', async (_n, duration, expected) => {
    const {
      messages: [m],
    } = await sentMessages((c) => c.reportTime('t', duration));
    expect(m.duration).toBe(expected);
  });

  it('filters token-like fields of a local inference report', async () => {
    // The filter goes by the field's name, not its value: a number and a boolean are both
    // replaced, while `duration_ms` passes.
    const {
      messages: [m],
    } = await sentMessages((c) =>
      c.reportLocalInference({
        inference_id: 'inf-1',
        phase: 'success',
        first_token_ms: 3,
        any_token_seen: true,
        duration_ms: 9,
      }),
    );
    expect(m).toMatchObject({
      name: 'local_inference_success',
      first_token_ms: '[filtered]',
      any_token_seen: '[filtered]',
      duration_ms: 9,
    });
  });

  it('moves the view on a page change and ignores the same page', async () => {
    const { messages: ms, fields } = await sentMessages((c) => {
      // The client starts on `/index`, and a slash normalizes to that same URL, so this call adds
      // nothing. `camera` likewise equals the `/camera` set just before.
      c.setCurrentPage('/');
      c.setCurrentPage('/camera');
      c.setCurrentPage('camera');
    });
    // One real change gives two events: the old view ends, then the new one begins.
    expect(ms.map((m) => m.is_active)).toEqual([false, true]);
    expect(fields[1].view).toMatchObject({
      loading_type: 'route_change',
      view_url: `${TELVAR_PAGE_ORIGIN}/camera`,
      referrer: `${TELVAR_PAGE_ORIGIN}/index`,
    });
  });
});

describe('normalizePage', () => {
  it.each([
    ['the empty page', '', `${TELVAR_PAGE_ORIGIN}/index`],
    ['a slash', '/', `${TELVAR_PAGE_ORIGIN}/index`],
    ['a bare name', 'camera', `${TELVAR_PAGE_ORIGIN}/camera`],
    ['an https URL in capitals', 'HTTPS://x.example/a', 'HTTPS://x.example/a'],
  ])('%s', (_n, page, expected) => {
    expect(normalizePage(page)).toBe(expected);
  });
});
