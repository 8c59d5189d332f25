// Node's own web streams, fetch and encoders, which the HTTP layer relies on.
const { TextEncoder, TextDecoder } = require('util');
const { ReadableStream, TransformStream, WritableStream } = require('stream/web');

for (const [name, value] of Object.entries({
  TextEncoder,
  TextDecoder,
  ReadableStream,
  TransformStream,
  WritableStream,
})) {
  if (typeof globalThis[name] === 'undefined') globalThis[name] = value;
}

jest.mock('react-native-mmkv', () => require('./jest/mmkvMock'));
