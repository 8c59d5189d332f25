/*
 * Exercises the protocol module in both directions: settings and control objects go in and exact
 * wire messages are expected, then wire frames go in and decoded events are expected. Two tables
 * drive the decoder, one of inputs that must be dropped whole and one of inputs that decode with
 * defaults filled in. Most cases spread a shared valid handshake and change one part, so a failure
 * points at that part.
 */
import {
  fromWireEvent,
  packUplinkFrames,
  toWireControl,
  toWireRejoin,
  toWireStart,
} from './protocol';

/**
 * Valid on its own; cases override single keys. Its voice clone is "off", which differs from the
 * decoder's fallback.
 */
const settingsWire = {
  source_language: 'en',
  target_language: 'zh',
  tts_enabled: true,
  voice_clone: 'off',
  auto_recap_enabled: false,
};
const input = { encoding: 'pcm_s16le', sample_rate: 16000, channels: 1 };
/**
 * Leaves out output_audio, max_duration_ms and trace_id on purpose of the first decoding case,
 * which expects null, 0 and an empty string for them.
 */
const ready = {
  type: 'ready',
  request_id: 'r',
  session_id: 's',
  settings: settingsWire,
  input_audio: input,
};
/**
 * The decoder accepts only text, so object cases have to pass through JSON first.
 */
const frame = (o: unknown) => JSON.stringify(o);

describe('client messages', () => {
  it('builds the start message with exactly its seven fields in order', () => {
    const msg = toWireStart('req', {
      sourceLanguage: 'zh',
      targetLanguage: 'en',
      ttsEnabled: false,
      voiceClone: 'per_segment',
      autoRecapEnabled: true,
    });
    // Comparing the serialized string pins the key order as well, which toEqual on objects would
    // ignore.
    expect(JSON.stringify(msg)).toBe(
      '{"type":"start","request_id":"req","source_language":"zh","target_language":"en","tts_enabled":false,"voice_clone":"per_segment","auto_recap_enabled":true}',
    );
  });

  it('builds an update with only the patched fields, and the rejoin message', () => {
    // The patched value is false, so this also proves that a false flag is sent rather than
    // mistaken for an absent one.
    expect(toWireControl('u', { type: 'update', patch: { ttsEnabled: false } })).toEqual({
      type: 'update',
      request_id: 'u',
      tts_enabled: false,
    });
    expect(toWireControl('p', { type: 'pause' })).toEqual({ type: 'pause', request_id: 'p' });
    expect(
      toWireRejoin('j', {
        sessionId: 's',
        lastSeq: 3,
        bufferedFromSamples: 100,
        capturedSamples: 900,
      }),
    ).toEqual({
      type: 'rejoin',
      request_id: 'j',
      session_id: 's',
      last_seq: 3,
      buffered_from_samples: 100,
      captured_samples: 900,
    });
  });

  it('packs capture frames into one binary message, in order', () => {
    const a = new Uint8Array(640).fill(1);
    const b = new Uint8Array(640).fill(2);
    const packed = packUplinkFrames([a, b]);
    expect(packed.byteLength).toBe(1280);
    // Indexes 639 and 640 sit on either side of the seam between the two 640-byte frames, so a
    // gap, an overlap or a swapped order would show.
    expect([packed[0], packed[639], packed[640], packed[1279]]).toEqual([1, 1, 2, 2]);
  });
});

describe('fromWireEvent', () => {
  // The rows stop at different depths: the string check, JSON parsing, the type check, the switch
  // default, and then the settings, audio format or track of a known event.
  it.each<[string, unknown]>([
    ['a binary frame', new Uint8Array([1, 2])],
    ['text that is not JSON', '{nope'],
    ['a JSON list', '[1]'],
    ['an object without type', frame({ session_id: 's' })],
    ['an unknown type', frame({ type: 'hello' })],
    [
      'ready with a language other than en and zh',
      frame({ ...ready, settings: { ...settingsWire, source_language: 'ja' } }),
    ],
    [
      'ready whose input audio has another encoding',
      frame({ ...ready, input_audio: { encoding: 'mp3' } }),
    ],
    ['ready whose settings are a list', frame({ ...ready, settings: [] })],
    ['a segment of another track', frame({ type: 'segment', track: 'both' })],
    ['an update whose settings do not decode', frame({ type: 'updated', settings: null })],
  ])('drops %s', (_n, data) => {
    expect(fromWireEvent(data)).toBeUndefined();
  });

  // Each row holds a name, a wire object and the part of the event to compare. Several rows feed
  // near misses, such as "true" for a flag, "4" for a number or "PAUSED" for a state, to show that
  // nothing is coerced and the default wins.
  it.each<[string, unknown, object]>([
    [
      'ready without output audio',
      ready,
      { type: 'ready', outputAudio: null, maxDurationMs: 0, traceId: '' },
    ],
    [
      'ready with opus output',
      { ...ready, output_audio: { encoding: 'opus', sample_rate: 48000 } },
      { outputAudio: { encoding: 'opus', sampleRate: 48000, channels: 0 } },
    ],
    [
      'ready with an unknown output encoding',
      { ...ready, output_audio: { encoding: 'aac' } },
      { outputAudio: null },
    ],
    [
      'settings: voice clone defaults and flags',
      { ...ready, settings: { source_language: 'zh', target_language: 'en', tts_enabled: 'true' } },
      {
        settings: {
          sourceLanguage: 'zh',
          targetLanguage: 'en',
          ttsEnabled: false,
          voiceClone: 'per_segment',
          autoRecapEnabled: false,
        },
      },
    ],
    [
      'rejoined paused',
      { ...ready, type: 'rejoined', state: 'paused', resend_from_samples: 320 },
      { state: 'paused', resendFromSamples: 320 },
    ],
    [
      'rejoined in another state records',
      { ...ready, type: 'rejoined', state: 'PAUSED' },
      { state: 'recording', resendFromSamples: 0 },
    ],
    [
      'a segment: JSON text "true" is not final, a numeric text revision is 0',
      {
        type: 'segment',
        track: 'translation',
        segment_id: 'g',
        final: 'true',
        revision: '4',
        seq: 3,
      },
      {
        track: 'translation',
        segmentId: 'g',
        final: false,
        revision: 0,
        seq: 3,
        speaker: null,
        text: '',
      },
    ],
    [
      'a blocked event keeps text ids, and a scope other than session is dropped',
      { type: 'blocked', segment_ids: ['a', 1, 'b'], scope: 'segment' },
      { segmentIds: ['a', 'b'], seq: 0 },
    ],
    [
      'blocked for the session',
      { type: 'blocked', segment_ids: 'x', scope: 'session' },
      { segmentIds: [], scope: 'session' },
    ],
    [
      'audio with b64 and packets',
      { type: 'audio', segment_id: 'g', b64: 'AAA=', packets: ['p', 2] },
      { b64: 'AAA=', packets: ['p'] },
    ],
    [
      'finished with an unknown reason and no save status',
      { type: 'finished', reason: 'gone', record_id: 7 },
      {
        reason: 'upstream_error',
        saveStatus: 'pending',
        recordId: null,
        contentStatus: 'partial',
        audioStatus: 'unavailable',
      },
    ],
    [
      'an error without code',
      { type: 'error' },
      { code: 0, fatal: false, requestId: null, message: '', sessionId: null },
    ],
    [
      'a fatal error answering a request',
      { type: 'error', code: 28004, fatal: true, request_id: 'q', message: 'quota' },
      { code: 28004, fatal: true, requestId: 'q' },
    ],
    ['saving with a request id', { type: 'saving', request_id: 'stop-1' }, { requestId: 'stop-1' }],
    ['a pong', { type: 'pong', request_id: 5 }, { type: 'pong', requestId: '' }],
  ])('decodes %s', (_n, wire, expected) => {
    // toMatchObject compares only the listed keys, so a row cannot prove that a key is absent; the
    // test below does that with not.toHaveProperty.
    expect(fromWireEvent(frame(wire))).toMatchObject(expected);
  });

  it('decodes output audio of an update only when the key is there', () => {
    const updated = fromWireEvent(
      frame({ type: 'updated', request_id: 'u', settings: settingsWire }),
    );
    // An absent key means the update says nothing about output audio, while an explicit null,
    // checked next, means there is none. Merging the two would lose that difference.
    expect(updated).not.toHaveProperty('outputAudio');
    const cleared = fromWireEvent(
      frame({ type: 'updated', settings: settingsWire, output_audio: null }),
    );
    expect(cleared).toHaveProperty('outputAudio', null);
    // The table row for this scope passes even if the key were kept, so its absence is asserted
    // here.
    expect(fromWireEvent(frame({ type: 'blocked', scope: 'segment' }))).not.toHaveProperty('scope');
  });
});
