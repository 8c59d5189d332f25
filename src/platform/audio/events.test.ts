/*
 * Feeds the capture event decoders raw payloads and compares the results. An unknown owner, a
 * non-object or a frame without data gives null, while a wrong or absent minor field falls back:
 * level to -160, a flag to false, reason to `manual`, type to `unknown`.
 */
import { decodeErrorEvent, decodeFrameEvent, decodeStartEvent, decodeStopEvent } from './events';

describe('capture event decoding', () => {
  it.each([
    ['a start of a known owner', decodeStartEvent, { owner: 'stt' }, { owner: 'stt' }],
    ['a start of an unknown owner', decodeStartEvent, { owner: 'radio' }, null],
    ['not an object', decodeStartEvent, 'stt', null],
    [
      'a frame with a bad level',
      decodeFrameEvent,
      { owner: 'stt', data: 'AAA=', level: 'loud' },
      { owner: 'stt', data: 'AAA=', level: -160 },
    ],
    ['a frame without data', decodeFrameEvent, { owner: 'stt', level: -3 }, null],
    [
      'a stop with loose flags',
      decodeStopEvent,
      { owner: 'conversation', canceled: 'yes', tooShort: true },
      { owner: 'conversation', canceled: false, tooShort: true, reason: 'manual' },
    ],
    [
      'an error without a type',
      decodeErrorEvent,
      { owner: 'siminterp', fatal: true },
      { owner: 'siminterp', fatal: true, type: 'unknown', message: '' },
    ],
  ] as const)('%s', (_name, decode, raw, expected) => {
    // The rows hold different decoders, so the cast gives them one call signature.
    expect((decode as (r: unknown) => unknown)(raw)).toEqual(expected);
  });
});
