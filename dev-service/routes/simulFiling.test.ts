/*
 * Plays live sessions over the dev service's WebSocket and then checks over HTTP what their stop
 * leaves in the record service. One service runs for all the tests and is reset before each, so
 * totals can be compared with the 24 seeded records. `signIn` yields the headers that both `post`
 * and `interpret` need, and the session id from `interpret` leads to the filed record, `record-`
 * plus that id. Scripted data has to be set before `interpret` opens its socket.
 */
import { WebSocket } from 'ws';

import { startDevService, type DevService } from '../server';

import { SIMUL_REALTIME_PATH, SIMUL_SCRIPT, UTTERANCE_MS } from './simul';
import { SIMUL_HISTORY_PATHS as P } from './simulHistory';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

type Session = Record<string, string>;

async function signIn(): Promise<Session> {
  // A random device id keeps sign-ins apart, so that one test can hold an owner and a second user
  // at once.
  const login = await fetch(`${svc.url}/api/login/anon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId: `d-${Math.random()}` }),
  });
  const { userId, token } = (await login.json()) as { userId: string; token: string };
  return { 'X-ID': userId, 'X-Token': token };
}

async function post(session: Session, path: string, body: unknown) {
  const res = await fetch(svc.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...session },
    body: JSON.stringify(body),
  });
  // The body stays text because the summary stream is not one JSON value; `json` parses it for the
  // other endpoints.
  return { status: res.status, text: await res.text() };
}
const json = async (session: Session, path: string, body: unknown) =>
  JSON.parse((await post(session, path, body)).text);

/** `ms` of 16 kHz 16-bit mono audio. */
const speech = (ms: number) => Buffer.alloc(ms * 32, 1);

/** A live session on the socket: starts, speaks `speechMs` in 400 ms pieces, stops. */
async function interpret(session: Session, speechMs: number) {
  const ws = new WebSocket(svc.url.replace('http', 'ws') + SIMUL_REALTIME_PATH, {
    headers: session,
  });
  const messages: Record<string, unknown>[] = [];
  // Collecting starts before the socket opens, so no early message is missed and `until` can look
  // back through the list.
  ws.on('message', (raw) => messages.push(JSON.parse(raw.toString()) as Record<string, unknown>));
  await new Promise((resolve) => ws.on('open', resolve));
  const until = async (type: string) => {
    // Checks what has already arrived before it waits, since the wanted message may have come
    // earlier. A type that never comes keeps this waiting until the test times out.
    while (!messages.some((m) => m.type === type)) {
      await new Promise((resolve) => ws.once('message', resolve));
    }
    return messages.find((m) => m.type === type)!;
  };
  ws.send(JSON.stringify({ type: 'start', request_id: 'r1', source_language: 'en' }));
  const ready = await until('ready');
  // The pieces go out back to back, not at speaking pace, and the last one is cut to the
  // remainder: 1000 ms is sent as 400, 400 and 200.
  for (let sent = 0; sent < speechMs; sent += 400) ws.send(speech(Math.min(400, speechMs - sent)));
  ws.send(JSON.stringify({ type: 'stop', request_id: 'r2' }));
  const finished = await until('finished');
  ws.close();
  return { sessionId: String(ready.session_id), finished, messages };
}

describe('a finished session in the record service', () => {
  it('is filed at the top of its user only, with its transcript, length, summary and export', async () => {
    const owner = await signIn();
    // The 300 ms after the fourth utterance add to the duration but give no row of their own.
    const { sessionId, finished } = await interpret(owner, 4 * UTTERANCE_MS + 300);
    const recordId = `record-${sessionId}`;
    expect(finished).toMatchObject({ save_status: 'saved', record_id: recordId });

    const list = await json(owner, P.list, { cursor: null, limit: 20 });
    expect(list.total).toBe(25);
    expect(list.items[0]).toEqual({
      record_id: recordId,
      title: '大家早上好。',
      started_at: expect.any(Number),
      duration_ms: 4 * UTTERANCE_MS + 300,
    });

    const detail = await json(owner, P.detail, { record_id: recordId, include_rows: true });
    expect(detail.status).toBe('saved');
    expect(detail.audio).toMatchObject({ status: 'ready', duration_ms: 4 * UTTERANCE_MS + 300 });
    expect(detail.rows).toEqual(
      SIMUL_SCRIPT.en.map((line, i) => ({
        row_id: `${recordId}-r${i + 1}`,
        start_ms: i * UTTERANCE_MS,
        sources: [{ text: line.source, language: 'en' }],
        translations: [{ text: line.translation, language: 'zh' }],
      })),
    );
    // The live screen asks by its session id and learns the record's id.
    expect(
      await json(owner, P.detail, { record_id: sessionId, include_rows: false }),
    ).toMatchObject({ status: 'saved', record: { record_id: recordId } });

    // Events are separated by blank lines. The filter on an opening brace drops the closing
    // `[DONE]`, which is not JSON. The deltas are joined before the check because the expected
    // phrase may be split between two of them.
    const frames = (
      await post(owner, P.summaryStream, { record_id: recordId, template_id: 'general' })
    ).text
      .split('\n\n')
      .filter((e) => e.startsWith('data: {'))
      .map((e) => JSON.parse(e.slice('data: '.length)) as { type: string; delta?: string });
    expect(frames.map((f) => f.delta ?? '').join('')).toContain('要点：4 条发言');
    expect(frames.at(-1)?.type).toBe('RUN_FINISHED');
    const exported = await fetch(`${svc.url}${P.export}?record_id=${recordId}&timezone=UTC`, {
      headers: owner,
    });
    expect(exported.status).toBe(200);
    // The text can be found in the raw bytes because the archive stores its parts uncompressed.
    expect(Buffer.from(await exported.arrayBuffer()).toString('utf8')).toContain(
      'Good morning everyone.  大家早上好。',
    );

    const other = await signIn();
    expect((await json(other, P.list, { cursor: null, limit: 20 })).total).toBe(24);
    // Detail accepts the record id and the session id, so both ways in must be closed to another
    // user.
    for (const id of [recordId, sessionId]) {
      expect((await post(other, P.detail, { record_id: id })).status).toBe(404);
    }
  });

  // Every detail request counts as a poll: `savingPolls: 2` gives two answers of "saving" before
  // "saved". `listed` is 25 when the session was filed and 24 when the save failed or half an
  // utterance left nothing to file.
  it.each([
    {
      name: 'a pending save saves after its polls',
      data: { saveStatus: 'pending', savingPolls: 2 },
      speechMs: 2 * UTTERANCE_MS,
      listed: 25,
      statuses: ['saving', 'saving', 'saved'],
    },
    {
      name: 'a pending save that fails',
      data: { saveStatus: 'pending', savingPolls: 1, detailStatus: 'failed' },
      speechMs: 2 * UTTERANCE_MS,
      listed: 24,
      statuses: ['saving', 'failed', 'failed'],
    },
    {
      name: 'a session where nothing was heard',
      data: {},
      speechMs: UTTERANCE_MS / 2,
      listed: 24,
      statuses: ['empty', 'empty', 'empty'],
    },
  ])('$name: the session id answers $statuses', async ({ data, speechMs, listed, statuses }) => {
    svc.script({ method: 'WS', path: SIMUL_REALTIME_PATH, data });
    const owner = await signIn();
    const { sessionId } = await interpret(owner, speechMs);
    const seen: string[] = [];
    while (seen.length < statuses.length) {
      seen.push((await json(owner, P.detail, { record_id: sessionId })).status);
    }
    // The total is read after the polling, once the last status is reached.
    expect(seen).toEqual(statuses);
    expect((await json(owner, P.list, { cursor: null, limit: 20 })).total).toBe(listed);
  });

  it('answers 404 to the session id once its filed record is deleted', async () => {
    const owner = await signIn();
    const { sessionId } = await interpret(owner, UTTERANCE_MS);
    // Deletes by record id but asks by session id: the book no longer has the record, so the
    // request falls through to the live route, which must not go on reporting a save.
    await post(owner, P.delete, { record_id: `record-${sessionId}` });
    expect((await post(owner, P.detail, { record_id: sessionId })).status).toBe(404);
  });
});

describe('recaps of a live session', () => {
  // A recap's id carries the number of sentences spoken when it came. With one every 3 sentences,
  // 7 sentences give recaps at 3 and 6, and the seventh alone gives none.
  it.each([
    ['one a minute of speech by default', {}, 100, ['recap-50', 'recap-100']],
    ['as often as a journey scripts them', { recapEverySentences: 3 }, 7, ['recap-3', 'recap-6']],
  ])('come %s', async (_name, data, sentences, expected) => {
    svc.script({ method: 'WS', path: SIMUL_REALTIME_PATH, data });
    const { messages } = await interpret(await signIn(), sentences * UTTERANCE_MS);
    expect(messages.filter((m) => m.type === 'recap').map((m) => m.recap_id)).toEqual(expected);
  });
});
