/*
 * Drives the realtime recognition route over a real WebSocket, with one service shared by the
 * tests and reset before each. Time here is counted in audio bytes, not by a clock, so the number
 * of frames sent fixes which messages come back. Each test sends frames, waits for a running total
 * of messages, then checks their types and texts.
 */
import { WebSocket } from 'ws';

import { startDevService, type DevService } from '../server';

import { ASR_REALTIME_PATH } from './asr';

let svc: DevService;
beforeAll(async () => {
  svc = await startDevService({ quiet: true });
});
afterAll(() => svc.close());
beforeEach(() => svc.reset());

/**
 * 5120 bytes at 32 bytes a millisecond make 160 ms. The route measures only the length, so zeros
 * still count as speech.
 */
const FRAME = Buffer.alloc(5120).toString('base64');

/** A raw client with the session headers; collects the service's message types. */
async function client(query = '?language=en') {
  // Both headers are needed: without them the route closes the socket with 4401 before it sends
  // anything.
  const ws = new WebSocket(svc.url.replace('http', 'ws') + ASR_REALTIME_PATH + query, {
    headers: { 'X-ID': 'u1', 'X-Token': 't1' },
  });
  const types: string[] = [];
  const messages: Record<string, unknown>[] = [];
  // Attached before the wait for `open`, so the created message, sent on connecting, is not
  // missed.
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString()) as Record<string, unknown>;
    types.push(String(m.type));
    messages.push(m);
  });
  await new Promise((resolve) => ws.on('open', resolve));
  const send = (m: unknown) => ws.send(JSON.stringify(m));
  /** Waits until the service has sent `count` messages in all. */
  const received = async (count: number) => {
    // The count covers the whole connection, not just new messages. The collecting listener was
    // added first, so the list has already grown when this one wakes.
    while (messages.length < count) await new Promise((resolve) => ws.once('message', resolve));
  };
  return { ws, types, messages, send, received };
}

describe('realtime recognition stand-in', () => {
  it('paces the partial text by the audio received and answers the commit with the final text', async () => {
    const c = await client();
    c.send({ type: 'transcription_session.update', session: {} });
    await c.received(2);
    expect(c.types).toEqual(['transcription_session.created', 'transcription_session.updated']);
    // 160 ms of audio per frame: speech starts after the first, one piece per 240 ms after that.
    for (let i = 0; i < 4; i++) c.send({ type: 'input_audio_buffer.append', audio: FRAME });
    // Four frames make 640 ms: the first piece is due at 400 and the second at 640, while the
    // third would need 880. With the two session messages and the speech start, that gives five.
    await c.received(5);
    expect(c.types.slice(2)).toEqual([
      'input_audio_buffer.speech_started',
      'conversation.item.input_audio_transcription.delta',
      'conversation.item.input_audio_transcription.delta',
    ]);
    c.send({ type: 'input_audio_buffer.commit' });
    // Only two of the five English pieces were revealed, yet the commit answers with the whole
    // sentence.
    await c.received(6);
    expect(c.messages.at(-1)).toMatchObject({
      type: 'conversation.item.input_audio_transcription.completed',
      post_processing_text: 'The weather is nice today.',
    });
    expect(new Set(c.messages.map((m) => m.trace_id)).size).toBe(1);
    c.ws.close();
  });

  it.each([
    ['never_ready', 'transcription_session.update'],
    ['no_final', 'input_audio_buffer.commit'],
  ])('mode %s leaves %s unanswered', async (mode, type) => {
    // Scripted before connecting, because the route takes its fault once, when the socket opens.
    svc.script({ path: ASR_REALTIME_PATH, mode });
    const c = await client();
    c.send({ type });
    // Messages are answered in order: the answer to an unreadable one comes after the unanswered one.
    c.ws.send('not json');
    await c.received(2);
    expect(c.types).toEqual(['transcription_session.created', 'error']);
    c.ws.close();
  });

  it('a commit without speech gives an empty final text', async () => {
    const c = await client('');
    c.send({ type: 'input_audio_buffer.commit' });
    await c.received(2);
    expect(c.messages.at(-1)).toMatchObject({ transcript: '', post_processing_text: '' });
    c.ws.close();
  });
});

describe('the conversation scene', () => {
  it('ends each utterance by itself, paced by the audio, taking turns between the languages', async () => {
    const c = await client('?scene=conversation&lang_a=zh&lang_b=en');
    c.send({ type: 'transcription_session.update', session: {} });
    await c.received(2);
    // zh: speech at 160 ms, three pieces by 880 ms, the end 480 ms later.
    for (let i = 0; i < 9; i++) c.send({ type: 'input_audio_buffer.append', audio: FRAME });
    // Nine frames make 1440 ms, past the end at 1360. The seven messages are two for the session,
    // the speech start, three pieces and the final text.
    await c.received(7);
    expect(c.messages.at(-1)).toMatchObject({
      type: 'conversation.item.input_audio_transcription.completed',
      post_processing_text: '今天天气很好。',
      detected_language: 'zh',
    });
    // A gap of 2 s, then the other side's utterance.
    for (let i = 0; i < 13 + 11; i++) c.send({ type: 'input_audio_buffer.append', audio: FRAME });
    // The end of an utterance sets the audio count to -2000 ms. Adding 24 frames, 3840 ms, brings
    // it to 1840, exactly where English ends: 160 + 5 x 240 + 480. One frame fewer would leave
    // this wait hanging.
    await c.received(14);
    expect(c.messages.at(-1)).toMatchObject({
      type: 'conversation.item.input_audio_transcription.completed',
      post_processing_text: 'The weather is nice today.',
      detected_language: 'en',
    });
    const deltas = c.messages.filter((m) => String(m.type).endsWith('.delta'));
    expect(deltas.map((m) => m.detected_language)).toEqual([
      'zh',
      'zh',
      'zh',
      'en',
      'en',
      'en',
      'en',
      'en',
    ]);
    c.ws.close();
  });
});
