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

// React Native's fetch (and expo/fetch) cannot reach a socket under jest. Tests
// that talk to dev-service in-process need Node's own fetch, and its Request,
// Headers, Response and abort classes from the same realm, or undici refuses them.
{
  const outer = require('vm').runInThisContext(
    '({ fetch, Headers, Request, Response, AbortController, AbortSignal })',
  );
  for (const [name, value] of Object.entries(outer)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

jest.mock('react-native-mmkv', () => require('./jest/mmkvMock'));

// The UI-thread runtimes have no native side under jest; their published mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The published mock lacks frame callbacks; widgets driven by a frame clock stay at time 0.
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...require('react-native-reanimated/mock'),
  useFrameCallback: () => ({ setActive() {}, isActive: false, callbackId: -1 }),
}));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// The web view's native module does not exist under jest; screens that mount one are tested
// in the browser journeys.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
